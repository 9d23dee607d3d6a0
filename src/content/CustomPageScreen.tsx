import { useCallback, useEffect, useRef, useState } from 'react';
import type { CustomPageActivity } from '../model';
import { useAppConfig, useNavigator, useAppServices, ActivityFrame } from '../shell';
import { frameMessage, readFrameRequest } from './framePage/frameProtocol';
import { framedDocument, FRAME_GUARD } from './framedDocument';
import { frameOutcome } from './frameOutcome';
import { FrameSession } from './frameSession';
import { deliveredFileAt } from './localPages';
import { isInside } from './frameTree';
import { decideNavigation } from './linkRules';
import { MessageBudget } from './messageBudget';
import { UserActionGate } from './userActionGate';
import { debugLog } from '../lib';
import './customPage.css';

export const ERROR_PAGE = 'assets/error_page.html';

/**
 * Scripts may run (the page's guard asks the app before every navigation), forms may be sent (the
 * guard hands them to the app), and mail links may reach the system's mail app. No
 * allow-same-origin: the page gets an origin of its own, so it can reach neither the app's window
 * nor the native bridge, and cannot lift its own sandbox. No popups and no top navigation.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-top-navigation-to-custom-protocols';

type Page =
  | { kind: 'checking' }
  | { kind: 'page'; path: string; document: string; serial: number }
  | { kind: 'unavailable' };

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A local HTML page in a sandboxed web view whose every navigation goes through the app's link rules. */
export default function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { coordinator, openLink, assets } = useAppServices();
  const [page, setPage] = useState<Page>({ kind: 'checking' });
  const frame = useRef<HTMLIFrameElement>(null);
  const serial = useRef(0);
  const [session] = useState(() => new FrameSession(window.history));
  const onTop = () => frame.current?.closest('.purrbox-page-top') !== null;
  // A history step to take back once the page that moved itself is shown in a new frame element.
  const stepBack = useRef(false);
  const pageUrl = useRef<string>(undefined);
  // One screen at a time: a second deep link while the first opens is dropped.
  const opening = useRef(false);
  const [userAction] = useState(() => new UserActionGate());
  const [budget] = useState(() => new MessageBudget());

  const rules = useCallback(
    (url: string) =>
      decideNavigation(
        {
          config: () => config,
          openActivity: (target) => {
            if (opening.current) return;
            opening.current = true;
            coordinator
              .openActivity(navigator, target)
              .catch((error: unknown) => debugLog(String(error)))
              .finally(() => (opening.current = false));
          },
          openLink: (address) => {
            // Only a tap inside the frame opens something outside the app, one thing per tap.
            if (!userAction.take()) return debugLog(`Not opened without a user action: ${address}`);
            openLink(address).catch((error: unknown) => debugLog(String(error)));
          },
          ...(pageUrl.current ? { pageUrl: pageUrl.current } : {}),
        },
        url,
      ),
    [config, coordinator, navigator, openLink, userAction],
  );

  // Every page is shown in a new frame element, so pages replace each other without history entries.
  const show = useCallback(
    (path: string, url: string, document: string) => {
      serial.current += 1;
      session.handOver();
      pageUrl.current = new URL(url, window.location.href).href;
      setPage({ kind: 'page', path, document, serial: serial.current });
    },
    [session],
  );

  // The app reads each page itself (through its offline cache) and hands it to the frame.
  const guardCode = useRef<Promise<string>>(undefined);
  const framed = useCallback(
    async (path: string, url: string) => {
      guardCode.current ??= assets.read(FRAME_GUARD).then(text);
      guardCode.current.catch(() => (guardCode.current = undefined));
      const [html, guard] = await Promise.all([assets.read(path).then(text), guardCode.current]);
      return framedDocument(html, new URL(url, window.location.href).href, guard);
    },
    [assets],
  );

  // A page that cannot load shows the error page; when that fails too it is not tried again.
  const loadFailed = useCallback(
    (failedPath: string | undefined) => {
      if (failedPath === ERROR_PAGE) return setPage({ kind: 'unavailable' });
      const url = assets.urlOf(ERROR_PAGE);
      framed(ERROR_PAGE, url).then(
        (document) => show(ERROR_PAGE, url, document),
        () => setPage({ kind: 'unavailable' }),
      );
    },
    [assets, framed, show],
  );

  const load = useCallback(
    (path: string, url: string) => {
      framed(path, url).then(
        (document) => show(path, url, document),
        () => loadFailed(path),
      );
    },
    [framed, show, loadFailed],
  );

  useEffect(
    () => load(activity.htmlPath, assets.urlOf(activity.htmlPath)),
    [assets, activity.htmlPath, load],
  );

  // A page the frame moved to by script (a way the app cannot see) is shown again in a new frame
  // element, and the history step the move added is taken back, so back still pops the screen.
  const greeted = useCallback(
    (url: string) => {
      const { movedThere, stepBack: step } = session.greeted(onTop());
      if (!movedThere || !budget.take()) return;
      stepBack.current = step;
      let path: string | undefined;
      try {
        path = deliveredFileAt(new URL(url));
      } catch {
        path = undefined; // not an address
      }
      if (path === undefined) loadFailed(undefined);
      else load(path, url);
    },
    [session, budget, load, loadFailed],
  );

  useEffect(() => {
    if (page.kind !== 'page' || !stepBack.current) return;
    stepBack.current = false;
    window.history.back();
  }, [page]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      const source = event.source as Window | null;
      // Only the sandboxed frame's pages speak here: they have no origin of their own ("null").
      if (!frameWindow || !source || event.origin !== 'null') return;
      const fromFramePage = source === frameWindow;
      if (!fromFramePage && !isInside(frameWindow, source)) return;
      const request = readFrameRequest(event.data);
      if (!request) return;
      if (request.kind === 'hello') {
        if (fromFramePage) greeted(request.url);
        return;
      }
      if (request.kind === 'moved') {
        // A script's jumps inside the page are taken back (the page stays where it was).
        const steps = fromFramePage ? session.jumped(onTop()) : 0;
        if (steps > 0) window.history.go(-steps);
        return;
      }
      // Past a burst, a page's requests are read at a bounded rate; the rest are dropped.
      if (!budget.take()) return;
      // A page under another screen asks for nothing.
      if (!onTop()) return;
      const outcome = frameOutcome(request.url, request.target, {
        appOrigin: window.location.origin,
        pageUrl: pageUrl.current ?? window.location.href,
        rules,
        fromFramePage,
      });
      if (outcome.kind === 'load') load(outcome.path, outcome.url);
      else if (outcome.kind === 'failed') loadFailed(undefined);
      else if (outcome.kind === 'proceed') {
        if (fromFramePage && /^about:/i.test(outcome.url)) session.expectUnguardedLoad();
        source.postMessage(frameMessage({ kind: 'proceed', url: outcome.url }), '*');
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [session, budget, rules, load, loadFailed, greeted]);

  return (
    <ActivityFrame activity={activity}>
      {page.kind === 'page' && (
        <iframe
          key={page.serial}
          ref={frame}
          className="purrbox-web-view"
          title={activity.title}
          srcDoc={page.document}
          sandbox={FRAME_SANDBOX}
          allow="autoplay"
          onLoad={() => {
            // Every delivered page greets the app before it has loaded; anything else failed to load
            // (a missing file, a refused address, the app's own page from the server).
            const { failed, stepBack: step } = session.loaded(onTop());
            if (!failed) return;
            stepBack.current = step;
            loadFailed(page.path);
          }}
        />
      )}
      {page.kind === 'unavailable' && (
        <p className="purrbox-web-view-unavailable" role="alert">
          This page is not available.
        </p>
      )}
    </ActivityFrame>
  );
}
