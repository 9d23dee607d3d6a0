import { installFrameGuard } from './frameGuard';

// The guard's own address, for the inner frames of the page.
const script = document.currentScript as HTMLScriptElement | null;
installFrameGuard(window, script?.src ?? '/assets/frame_guard.js');
