import { StateHolder } from '../../lib';

/** A dialog, sheet or menu that asks to show. */
export interface OverlayRequest {
  /** Whether the screen it belongs to is the one on top right now. */
  readonly screenOnTop: () => boolean;
  /** Its turn has come; `opener` is the control that had focus last, outside the layer. */
  readonly show: (opener: HTMLElement | null) => void;
  /** Closes it without a choice (Escape, Back, a tap outside), or drops it before it showed. */
  readonly dismiss: () => void;
}

/**
 * The app's overlays, one at a time: one asked for while another shows waits until that one has
 * closed, and one whose screen is covered by then does not open at all.
 */
export class OverlayStack {
  /** Whether an overlay shows: everything behind the layer is inert then. */
  readonly showing = new StateHolder(false);
  private shown: OverlayRequest | undefined;
  private readonly waiting: OverlayRequest[] = [];
  private element: HTMLElement | null = null;
  private lastFocus: HTMLElement | null = null;
  private stopWatching = () => undefined as void;

  /** The one element every overlay draws into. */
  get layer(): HTMLElement | null {
    return this.element;
  }

  /** Takes the layer's element (null when it goes) and follows focus outside it, to know openers. */
  attach(layer: HTMLElement | null): void {
    this.stopWatching();
    this.element = layer;
    if (!layer) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !layer.contains(event.target)) this.lastFocus = event.target;
    };
    const page = layer.ownerDocument;
    page.addEventListener('focusin', remember);
    this.stopWatching = () => page.removeEventListener('focusin', remember);
  }

  /** Queues `request`; the answer withdraws it (shown or still waiting) once its owner closes it. */
  ask(request: OverlayRequest): () => void {
    this.waiting.push(request);
    this.advance();
    return () => this.release(request);
  }

  /** Escape and Back: dismisses the overlay that shows; false when none does. */
  dismissShown(): boolean {
    if (!this.shown) return false;
    this.shown.dismiss();
    return true;
  }

  private release(request: OverlayRequest): void {
    const at = this.waiting.indexOf(request);
    if (at !== -1) this.waiting.splice(at, 1);
    if (this.shown !== request) return;
    this.shown = undefined;
    this.advance();
  }

  private advance(): void {
    while (!this.shown) {
      const next = this.waiting.shift();
      if (!next) break;
      if (next.screenOnTop()) {
        this.shown = next;
        next.show(this.lastFocus?.isConnected ? this.lastFocus : null);
      } else next.dismiss();
    }
    this.showing.set(this.shown !== undefined);
  }
}
