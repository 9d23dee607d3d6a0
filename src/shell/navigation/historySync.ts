import type { Navigator } from './Navigator';

const DEPTH_KEY = 'purrboxDepth';

/**
 * Keeps the browser's history as deep as the screen stack, so the browser's back button pops a
 * screen and the app's own pops step the history back. Returns a function that stops the sync.
 */
export function syncWithHistory(navigator: Navigator, win: Window = window): () => void {
  const { history } = win;
  let ownBacks = 0;
  history.replaceState({ ...(history.state ?? {}), [DEPTH_KEY]: navigator.depth - 1 }, '');

  const stopListening = navigator.listen((change, source) => {
    if (source === 'history') return;
    if (change.kind === 'push') history.pushState({ [DEPTH_KEY]: navigator.depth - 1 }, '');
    if (change.kind === 'pop') {
      ownBacks += 1;
      history.back();
    }
  });

  const onPopState = (event: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const depth = Number((event.state as Record<string, unknown> | null)?.[DEPTH_KEY] ?? 0);
    if (depth < navigator.depth - 1 && navigator.backIntercepted()) {
      // Something on screen took the back action: put the history entry back.
      history.pushState({ [DEPTH_KEY]: navigator.depth - 1 }, '');
      return;
    }
    while (navigator.depth - 1 > depth && navigator.pop('history'));
    // A forward step cannot bring a closed screen back: keep the history at the stack's depth.
    if (navigator.depth - 1 < depth) {
      ownBacks += 1;
      history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    stopListening();
    win.removeEventListener('popstate', onPopState);
  };
}
