import { frameMessage, readFrameReply, type FrameRequest } from './frameProtocol';

type PageWindow = Window & typeof globalThis;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
const SVG = 'http://www.w3.org/2000/svg';
/** Frames inside the page may show the page's own files only. */
const DELIVERED_FOLDER = /^\/(assets|downloaded_assets)\//;

interface Way {
  readonly url: string;
  readonly target: string;
}

const isSelf = (target: string) => target === '' || target.toLowerCase() === '_self';

/**
 * Runs inside every delivered page shown in the app's sandboxed frame. The sandbox keeps the page
 * from opening windows, moving the app or reaching it; this guard makes the page ask the app
 * (by message) before going anywhere, since the app cannot see into the frame. It also keeps the
 * page from adding entries to the app's history.
 */
/** `guardTag` is the markup that loads this guard, for the frames inside the page. */
export function installFrameGuard(win: PageWindow, guardTag: string): void {
  const app = win.top;
  if (!app || app === win) return; // shown on its own, not inside the app
  const marked = win as unknown as Record<symbol, boolean>;
  if (marked[GUARDED]) return; // the page also names the guard the app put in
  marked[GUARDED] = true;
  guardDocument(win, app, guardTag);
  send(app, { kind: 'hello', url: pageAddress(win.document) });
}

const GUARDED = Symbol.for('purrbox.frameGuard');

/**
 * The page's own address: the app hands a page over as the frame's document with a base of the
 * page's address (the frame's own address is then "about:srcdoc").
 */
const pageAddress = (doc: Document) => doc.baseURI;

function send(app: Window, request: FrameRequest) {
  app.postMessage(frameMessage(request), '*');
}

function guardDocument(win: PageWindow, app: Window, guardTag: string): void {
  const doc = win.document;
  const pageOrigin = new URL(pageAddress(doc)).origin;
  const baseTarget = () => doc.querySelector('base[target]')?.getAttribute('target') ?? '';
  // The text of an absolute address is kept as written (a deep link's scheme keeps its letter case).
  const addressOf = (raw: string): string | undefined => {
    const trimmed = raw.trim();
    if (ABSOLUTE.test(trimmed)) return trimmed;
    try {
      return new URL(trimmed, doc.baseURI).href;
    } catch {
      return undefined;
    }
  };
  const ask = (way: Way) => send(app, { kind: 'navigate', ...way });

  function go(way: Way) {
    const withoutFragment = (url: string) => url.split('#')[0];
    // A jump inside the page stays inside the page, without a history entry.
    const hash = way.url.indexOf('#');
    if (isSelf(way.target) && hash !== -1 && withoutFragment(way.url) === withoutFragment(pageAddress(doc))) {
      scrollToFragment(doc, way.url.slice(hash + 1));
      return;
    }
    ask(way);
  }

  function linkWay(path: EventTarget[], newWindow: boolean): Way | undefined {
    for (const node of path) {
      const element = node as Element;
      if (element.nodeType !== 1) continue;
      let raw: string | null = null;
      let target = '';
      if (element.namespaceURI === SVG && element.localName === 'a') {
        const link = element as SVGAElement;
        raw = link.href.baseVal || null;
        target = link.target.baseVal;
      } else if (element.localName === 'a' || element.localName === 'area') {
        raw = element.getAttribute('href');
        target = element.getAttribute('target') ?? '';
      }
      if (raw === null) continue;
      const url = addressOf(raw);
      if (url === undefined) return undefined;
      return { url, target: newWindow ? '_blank' : target || baseTarget() };
    }
    return undefined;
  }

  function formWay(form: HTMLFormElement, submitter: HTMLElement | null): Way | undefined {
    const attribute = (name: string, formName: string) =>
      (submitter?.hasAttribute(formName) ? submitter.getAttribute(formName) : form.getAttribute(name)) ?? '';
    const method = attribute('method', 'formmethod').toLowerCase();
    if (method === 'dialog') return undefined;
    const action = addressOf(attribute('action', 'formaction') || pageAddress(doc));
    if (action === undefined) return undefined;
    const target = attribute('target', 'formtarget') || baseTarget();
    if (method === 'post') return { url: action, target };
    // A GET form puts its fields in the query, as the browser would.
    const data = new win.FormData(form, submitter ?? undefined);
    const query = new win.URLSearchParams(data as unknown as Record<string, string>).toString();
    const hash = action.indexOf('#');
    const [bare, fragment] = hash === -1 ? [action, ''] : [action.slice(0, hash), action.slice(hash)];
    return { url: `${bare.split('?')[0]}?${query}${fragment}`, target };
  }

  const onClick = (event: MouseEvent) => {
    const newWindow = event.type === 'auxclick' || event.ctrlKey || event.metaKey || event.shiftKey;
    const way = linkWay(event.composedPath(), newWindow);
    if (!way) return;
    event.preventDefault();
    go(way);
  };
  const onSubmit = (event: SubmitEvent) => {
    const way = formWay(event.target as HTMLFormElement, event.submitter);
    if (!way) return;
    event.preventDefault();
    ask(way);
  };
  const onReply = (event: MessageEvent) => {
    if (event.source !== app) return;
    const reply = readFrameReply(event.data);
    // Replaced, not pushed: the frame adds no entries to the app's history.
    if (reply) win.location.replace(reply.url);
  };
  const listenOn = (target: EventTarget) => {
    target.addEventListener('click', onClick as EventListener, true);
    target.addEventListener('auxclick', onClick as EventListener, true);
    target.addEventListener('submit', onSubmit as EventListener, true);
  };
  const onMoved = () => send(app, { kind: 'moved' });
  const listen = () => {
    listenOn(win);
    win.addEventListener('message', onReply);
    win.addEventListener('hashchange', onMoved);
  };
  listen();

  // Events from inside a closed shadow root show only its host outside it: listen inside too.
  const nativeAttachShadow = win.Element.prototype.attachShadow;
  win.Element.prototype.attachShadow = function attachShadow(this: Element, init: ShadowRootInit) {
    const root = nativeAttachShadow.call(this, init);
    if (init.mode === 'closed') listenOn(root);
    return root;
  };

  const nativeSubmit = win.HTMLFormElement.prototype.submit;
  win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    const way = formWay(this, null);
    if (way) ask(way);
    else nativeSubmit.call(this);
  };
  win.open = (url?: string | URL, target?: string) => {
    const address = url === undefined ? '' : addressOf(String(url));
    if (address) ask({ url: address, target: target ?? '_blank' });
    return null;
  };
  const nativeOpen = win.Document.prototype.open;
  win.Document.prototype.open = function open(this: Document, ...args: unknown[]) {
    // With an address, document.open is window.open.
    if (args.length >= 3) return win.open(String(args[0]), String(args[1]));
    const result = (nativeOpen as (...a: unknown[]) => Document).apply(this, args);
    // Opening the document for writing drops every listener: put the guard's back.
    if (this === doc) listen();
    return result;
  } as typeof nativeOpen;
  const nativeReplaceState = win.History.prototype.replaceState;
  win.History.prototype.pushState = function pushState(
    this: History,
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ) {
    try {
      nativeReplaceState.call(this, state, unused, url);
    } catch {
      // a handed-over page ("about:srcdoc") cannot take its page's address: keep the state only
      nativeReplaceState.call(this, state, unused);
    }
  };
  // A page handed over with a place in it opens at that place.
  const initialFragment = new URL(pageAddress(doc)).hash.slice(1);
  if (initialFragment !== '')
    win.addEventListener('DOMContentLoaded', () => scrollToFragment(doc, initialFragment));

  guardInnerFrames(win, pageOrigin, guardTag);
}

function scrollToFragment(doc: Document, fragment: string) {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // kept as written
  }
  const place = doc.getElementById(name) ?? doc.getElementsByName(name)[0];
  if (place) place.scrollIntoView();
  else if (name === '' || name.toLowerCase() === 'top') doc.defaultView?.scrollTo(0, 0);
}

/**
 * Frames inside the page may show the page's own files only (they carry the guard); a frame given
 * its markup gets an origin of its own too, so the guard is put into that markup.
 */
function guardInnerFrames(win: PageWindow, pageOrigin: string, guardTag: string) {
  const allowedSource = (raw: string | null) => {
    if (raw === null || raw.trim() === '' || /^about:(blank|srcdoc)$/i.test(raw.trim())) return true;
    try {
      const url = new URL(raw, pageAddress(win.document));
      return url.origin === pageOrigin && DELIVERED_FOLDER.test(url.pathname);
    } catch {
      return false;
    }
  };
  const check = (element: Element) => {
    const source =
      element.localName === 'object' ? element.getAttribute('data') : element.getAttribute('src');
    if (!allowedSource(source)) {
      element.remove();
      return;
    }
    const markup = element.getAttribute('srcdoc');
    if (markup !== null && !markup.startsWith(guardTag)) element.setAttribute('srcdoc', guardTag + markup);
  };
  const FRAMES = 'iframe, frame, object, embed';
  new win.MutationObserver((records) => {
    for (const record of records) {
      const changed = record.target as Element;
      if (record.type === 'attributes' && changed.matches(FRAMES)) check(changed);
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const element = node as Element;
        if (element.matches(FRAMES)) check(element);
        element.querySelectorAll(FRAMES).forEach(check);
      }
    }
  }).observe(win.document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src', 'data', 'srcdoc'],
  });
}
