import { browserAddress } from './browserAddress';
import type { NavigationDecision } from './linkRules';
import { deliveredFileAt } from './localPages';

/** What the app does with one way out of its frame. */
export type FrameOutcome =
  /** the frame shows a delivered file */
  | { readonly kind: 'load'; readonly path: string; readonly url: string }
  /** the asking page goes there itself (a frame inside the page, or an address left to the web view) */
  | { readonly kind: 'proceed'; readonly url: string }
  /** an address of the app that is no delivered file: a failed load, shown as the error page */
  | { readonly kind: 'failed' }
  /** nothing is shown: the link rules handled it, or it is an address never shown in the frame */
  | { readonly kind: 'none' };

export interface FrameRequestContext {
  readonly appOrigin: string;
  /** The address of the page in the frame, against which relative addresses resolve. */
  readonly pageUrl: string;
  /** The custom page's link rules (deep links and web addresses are handled there). */
  readonly rules: (url: string) => NavigationDecision;
  /** The request comes from the frame's own page, not from a frame inside it. */
  readonly fromFramePage: boolean;
}

/** Pictures and pages made by script (data:, blob:) could be anything: never shown in the frame. */
const NEVER_SHOWN = /^(data|blob):/i;
const isSelf = (target: string) => target === '' || target.toLowerCase() === '_self';

function appAddress(url: string, appOrigin: string): URL | undefined {
  try {
    const address = new URL(url);
    return /^https?:$/.test(address.protocol) && address.origin === appOrigin ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A request of a page in the frame to go to `url` in the window `target`. The app's shell is never
 * replaced and no window is opened: whatever the target, a local page loads in the frame.
 */
export function frameOutcome(raw: string, target: string, context: FrameRequestContext): FrameOutcome {
  const url = browserAddress(raw, context.pageUrl);
  if (url === undefined || url === '' || NEVER_SHOWN.test(url)) return { kind: 'none' };
  const address = appAddress(url, context.appOrigin);
  if (address) {
    const path = deliveredFileAt(address);
    if (path === undefined) return { kind: 'failed' };
    return context.fromFramePage || !isSelf(target)
      ? { kind: 'load', path, url: address.href }
      : { kind: 'proceed', url: address.href };
  }
  return context.rules(url) === 'cancel' ? { kind: 'none' } : { kind: 'proceed', url };
}
