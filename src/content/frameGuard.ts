import type { NavigationDecision } from './linkRules';
import { deliveredFileAt } from './localPages';

const navigationOf = (win: Window): Navigation | undefined =>
  (win as Window & { navigation?: Navigation }).navigation;
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The page's own files are served from the app's origin: a delivered file there loads, any other
 * address of the origin (a route, a folder, a missing file) is a failed load, never the app's own
 * page in the frame. Every other address goes to the link rules.
 */
const sameOrigin = (url: string, origin: string) => {
  try {
    return /^https?:/i.test(url) && new URL(url).origin === origin;
  } catch {
    return false; // not an address the URL parser takes
  }
};

function localFirst(
  win: Window,
  rules: (url: string) => NavigationDecision,
  failed: (url: string) => void,
): (url: string) => NavigationDecision {
  const appOrigin = win.top?.location.origin ?? win.location.origin;
  return (url) => {
    if (!sameOrigin(url, appOrigin)) return rules(url);
    if (deliveredFileAt(new URL(url))) return 'allow';
    failed(url);
    return 'cancel';
  };
}

/**
 * Puts every navigation of a same-origin frame through `decide` before it happens: links, forms and
 * script location changes (the frame's navigate event), links to other browsing contexts (a click
 * listener) and `window.open` (replaced). Allowed navigations load inside the frame.
 */
export function guardFrame(
  win: Window,
  rules: (url: string) => NavigationDecision,
  failed: (url: string) => void,
): void {
  const decide = localFirst(win, rules, failed);
  // A link's own text decides (its scheme keeps its letter case); the frame then lets it through once.
  let decided: string | undefined;
  // Pages replace each other in the frame, so the frame adds no entries to the app's history.
  const load = (url: string) => {
    decided = new URL(url, win.location.href).href;
    win.location.replace(url);
  };

  navigationOf(win)?.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (decided !== undefined && url === decided) {
      decided = undefined;
      return;
    }
    if (!event.cancelable) return;
    if (decide(url) === 'cancel') {
      event.preventDefault();
    } else if (event.navigationType === 'push' && !event.destination.sameDocument && !event.formData) {
      event.preventDefault();
      load(url);
    }
  });

  win.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented) return;
      const raw = link.getAttribute('href') ?? '';
      const url = ABSOLUTE.test(raw) ? raw : link.href;
      event.preventDefault();
      if (decide(url) === 'allow') load(url);
    },
    true,
  );

  win.open = (url?: string | URL) => {
    const text = String(url ?? '');
    if (text !== '' && decide(ABSOLUTE.test(text) ? text : new URL(text, win.location.href).href) === 'allow')
      load(text);
    return null;
  };
}

/**
 * Script in the frame can also move the whole app (`top.location`): while the page shows, the
 * app's own window refuses cross-document moves the rules cancel. Returns the function that stops.
 */
export function guardTopWindow(win: Window, rules: (url: string) => NavigationDecision): () => void {
  const decide = (url: string) => (sameOrigin(url, win.location.origin) ? 'allow' : rules(url));
  const navigation = navigationOf(win);
  if (!navigation) return () => undefined;
  const listener = (event: NavigateEvent) => {
    if (event.destination.sameDocument || !event.cancelable) return;
    if (decide(event.destination.url) === 'cancel') event.preventDefault();
  };
  navigation.addEventListener('navigate', listener);
  return () => navigation.removeEventListener('navigate', listener);
}
