/** The messages between the guard inside a delivered page and the app, under one key. */
export const FRAME_MESSAGE_KEY = 'purrboxFrame';

/**
 * From the page: it has loaded (`hello`), it asks to go somewhere (`navigate`), or its place in
 * the page was changed by script (`moved`, a history step the guard could not keep out).
 */
export type FrameRequest =
  | { readonly kind: 'hello'; readonly url: string }
  | { readonly kind: 'navigate'; readonly url: string; readonly target: string }
  | { readonly kind: 'moved' };

/** From the app: the page may go to `url` itself (an address the app lets the frame load). */
export interface FrameReply {
  readonly kind: 'proceed';
  readonly url: string;
}

const MAX_TEXT = 8192;
const text = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_TEXT;

function body(data: unknown): Record<string, unknown> | undefined {
  const inner = (data as Record<string, unknown> | null)?.[FRAME_MESSAGE_KEY];
  return typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>) : undefined;
}

/** A request of the page, or nothing when the message is not one (anything may post to the app). */
export function readFrameRequest(data: unknown): FrameRequest | undefined {
  const message = body(data);
  if (message?.kind === 'hello' && text(message.url)) return { kind: 'hello', url: message.url };
  if (message?.kind === 'navigate' && text(message.url) && text(message.target))
    return { kind: 'navigate', url: message.url, target: message.target };
  if (message?.kind === 'moved') return { kind: 'moved' };
  return undefined;
}

export function readFrameReply(data: unknown): FrameReply | undefined {
  const message = body(data);
  return message?.kind === 'proceed' && text(message.url) ? { kind: 'proceed', url: message.url } : undefined;
}

export const frameMessage = (message: FrameRequest | FrameReply) => ({ [FRAME_MESSAGE_KEY]: message });
