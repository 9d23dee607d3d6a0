import { installFrameGuard } from './frameGuard';

// Spelt in pieces: the app writes the guard's own text into pages inside a script element.
const [open, close] = [['<', 'script'].join(''), ['<', '/script>'].join('')];
// Frames inside the page load the guard as the app's file (their policy allows no inline script).
const guardTag = `${open} src="${new URL('/assets/frame_guard.js', document.baseURI).href}">${close}`;
installFrameGuard(window, guardTag);
