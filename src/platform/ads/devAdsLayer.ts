import {
  BANNER_SIZE,
  NO_CONSENT_NEEDED,
  type AdListener,
  type AdRequestOptions,
  type AdsPort,
  type BannerAd,
  type InterstitialAd,
} from './AdsPort';

/** Whether the development layer's loads and shows succeed; read before each of them. */
export interface DevAdsMode {
  readonly failLoads: boolean;
  readonly failShows: boolean;
}

export interface DevAdsOptions {
  /** How long a load takes, like a real ad request. */
  readonly loadDelayMs?: number;
  /** The mode for the next load or show; a failure to read it fails that load or show. */
  readonly readMode?: () => Promise<DevAdsMode>;
  readonly doc?: Document;
}

const ALWAYS_FILL: DevAdsMode = { failLoads: false, failShows: false };
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The ads binding of the browser, where the ad network has no SDK: clearly labelled test ads that
 * behave like real ones (a delayed load, a full-screen dialog that reports opened and closed). They
 * collect no data, so no consent is asked and no privacy options entry is needed.
 */
export function createDevAds(options: DevAdsOptions = {}): AdsPort {
  const delay = options.loadDelayMs ?? 800;
  const readMode = options.readMode ?? (async () => ALWAYS_FILL);
  const doc = options.doc ?? document;
  const wait = () => new Promise((resolve) => setTimeout(resolve, delay));

  /** Resolves with the mode, or reports `failure` and resolves with undefined. */
  const modeOr = async (listener: AdListener, failure: 'failedToLoad' | 'failedToShow') => {
    try {
      return await readMode();
    } catch (error) {
      listener(failure, { code: 0, message: `Test ads control unreadable: ${messageOf(error)}` });
      return undefined;
    }
  };

  return {
    ...NO_CONSENT_NEEDED,
    createInterstitial({ unitId, listener }: AdRequestOptions): InterstitialAd {
      let state: 'idle' | 'loading' | 'loaded' | 'showing' | 'used' = 'idle';
      return {
        load() {
          if (state !== 'idle') return;
          state = 'loading';
          void (async () => {
            await wait();
            const mode = await modeOr(listener, 'failedToLoad');
            if (!mode) return void (state = 'used');
            if (mode.failLoads) {
              state = 'used';
              return listener('failedToLoad', { code: 3, message: 'No fill (test ads told to fail)' });
            }
            state = 'loaded';
            listener('loaded');
          })();
        },
        show() {
          if (state !== 'loaded')
            return listener('failedToShow', { code: 1, message: 'The ad has not loaded' });
          state = 'showing';
          void (async () => {
            const mode = await modeOr(listener, 'failedToShow');
            if (!mode) return void (state = 'used');
            if (mode.failShows) {
              state = 'used';
              return listener('failedToShow', { code: 4, message: 'Show failed (test ads told to fail)' });
            }
            openTestInterstitial(doc, unitId, listener, () => (state = 'used'));
          })();
        },
      };
    },

    createBanner({ listener }: AdRequestOptions): BannerAd {
      return {
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        attach(host) {
          const view = testBannerView(doc);
          host.append(view);
          let gone = false;
          void (async () => {
            await wait();
            if (gone) return;
            const mode = await modeOr(listener, 'failedToLoad');
            if (!mode || gone) return;
            if (mode.failLoads)
              return listener('failedToLoad', { code: 3, message: 'No fill (test ads told to fail)' });
            view.dataset.loaded = 'true';
            listener('loaded');
            listener('impression');
          })();
          return () => {
            gone = true;
            view.remove();
          };
        },
      };
    },
  };
}

function testBannerView(doc: Document): HTMLElement {
  const view = doc.createElement('div');
  view.className = 'purrbox-test-banner';
  view.setAttribute('role', 'img');
  view.setAttribute('aria-label', 'Test ad banner');
  view.textContent = 'Test ad · 320 x 50';
  Object.assign(view.style, {
    width: `${BANNER_SIZE.width}px`,
    height: `${BANNER_SIZE.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff8d6',
    color: '#3a3000',
    border: '1px dashed #8a7400',
    font: '600 14px/1 Roboto, sans-serif',
  });
  return view;
}

/** A modal dialog over the whole app: focus moves into it, Escape or its close button closes it. */
function openTestInterstitial(doc: Document, unitId: string, listener: AdListener, onGone: () => void): void {
  const returnFocus = doc.activeElement as HTMLElement | null;
  const dialog = doc.createElement('dialog');
  dialog.className = 'purrbox-test-interstitial';
  dialog.setAttribute('aria-label', 'Test ad');
  Object.assign(dialog.style, {
    // Fixed over everything also once it is no longer modal, for its last frames (see finish).
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    width: '100vw',
    height: '100dvh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '0',
    border: 'none',
    background: '#20303a',
    color: '#ffffff',
    font: '16px/1.4 Roboto, sans-serif',
  });
  const body = doc.createElement('div');
  Object.assign(body.style, {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    textAlign: 'center',
  });
  const label = doc.createElement('p');
  label.textContent = 'Test ad';
  Object.assign(label.style, { margin: '0', font: '700 28px/1.2 Roboto, sans-serif' });
  const note = doc.createElement('p');
  note.textContent = 'A full-screen test interstitial of the development ads layer.';
  note.style.margin = '0 24px';
  const unit = doc.createElement('p');
  unit.className = 'purrbox-test-ad-unit';
  unit.textContent = unitId;
  Object.assign(unit.style, { margin: '0', font: '12px/1.4 monospace', opacity: '0.8' });
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top))',
    right: 'calc(12px + env(safe-area-inset-right))',
    boxSizing: 'border-box',
    minWidth: '48px',
    minHeight: '48px',
    padding: '0 16px',
    cursor: 'pointer',
    font: 'inherit',
    borderRadius: '24px',
    border: '1px solid #ffffff',
    background: 'transparent',
    color: 'inherit',
  });
  body.append(label, note, unit);
  dialog.append(body, close);

  let closed = false;
  const finish = () => {
    if (closed) return;
    closed = true;
    // No longer modal but still drawn, like a closing ad: the app draws the screen it opens under
    // the ad, and the ad leaves only once that frame is on screen.
    if (dialog.open) {
      dialog.close();
      dialog.show();
    }
    onGone();
    returnFocus?.focus?.();
    listener('closed');
    const view = doc.defaultView ?? window;
    view.requestAnimationFrame(() => view.requestAnimationFrame(() => dialog.remove()));
  };
  close.addEventListener('click', finish);
  // Escape raises "cancel"; closing through finish keeps one closed event.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish();
  });
  dialog.addEventListener('close', finish);
  doc.body.append(dialog);
  dialog.showModal();
  close.focus();
  listener('opened');
}
