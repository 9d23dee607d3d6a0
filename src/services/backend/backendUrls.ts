import { base64UrlNoPad, hmacSha1 } from '../../platform/crypto';

export { backendOrigin } from './backendOrigin';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

const query = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

export function pingUrl(
  origin: string,
  appKey: string,
  launch: boolean,
  foreground: boolean,
  now: number,
): string {
  return `${origin}${PING_PATH}?${query([
    ['_v', '3'],
    ['a', appKey],
    ['l', launch ? '1' : '0'],
    ['f', foreground ? '1' : '0'],
    ['_cb', String(now)],
  ])}`;
}

/** The signature of an opened-interstitial event: HMAC-SHA1, base64url without "=", lower case. */
export async function eventSignature(appKey: string, t: string, secret: string): Promise<string> {
  const mac = await hmacSha1(secret, `${appKey}:${t}:admob:i`);
  return encodeURIComponent(base64UrlNoPad(mac)).toLowerCase();
}

export function eventUrl(origin: string, appKey: string, t: string, signature: string): string {
  return `${origin}${EVENT_PATH}?${query([
    ['_v', '3'],
    ['a', appKey],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', signature],
  ])}`;
}
