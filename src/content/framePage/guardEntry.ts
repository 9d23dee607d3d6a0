import { installFrameGuard } from './frameGuard';

// Spelt in pieces: the guard's own text is put into pages inside a script element.
const [open, close] = [['<', 'script'].join(''), ['<', '/script>'].join('')];
// How this guard was loaded (a file, or written into the page by the app), for the frames inside the page.
const script = document.currentScript as HTMLScriptElement | null;
const guardTag = script?.src
  ? `${open} src="${script.src}">${close}`
  : `${open}>${script?.textContent ?? ''}${close}`;
installFrameGuard(window, guardTag);
