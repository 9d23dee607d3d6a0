/** What holds a tap made on the prerendered first screen before the app could answer it. */
export interface EarlyTaps {
  /** Stops listening; called just before the app takes over the page and its events. */
  stop(): void;
  /** Hands the last held tap to the app, if its element is still on the page. */
  replay(): void;
  /** Leaves the pressed state of controls to the toolkit, now that its tap handling runs. */
  handPressOver(): void;
}

declare global {
  interface Window {
    /** The built page's own holder of taps made before the app's code ran. */
    purrboxEarlyTaps?: { take(): EventTarget | undefined; stopPressing?(): void };
  }
}

/**
 * Remembers the last tap on the page until the app runs, taking over the one the page's own
 * script held before. Taking over the prerendered page keeps its elements, so the tapped element
 * can be clicked again once the app listens.
 */
export function holdEarlyTaps(doc: Document = document): EarlyTaps {
  let tapped: HTMLElement | undefined;
  const remember = (event: Event) => {
    if (event.isTrusted && event.target instanceof HTMLElement) tapped = event.target;
  };
  doc.addEventListener('click', remember, true);
  return {
    stop: () => {
      doc.removeEventListener('click', remember, true);
      const fromPage = doc.defaultView?.purrboxEarlyTaps?.take();
      if (!tapped && fromPage instanceof HTMLElement) tapped = fromPage;
    },
    replay: () => {
      const element = tapped;
      tapped = undefined;
      if (element?.isConnected) element.click();
    },
    handPressOver: () => doc.defaultView?.purrboxEarlyTaps?.stopPressing?.(),
  };
}
