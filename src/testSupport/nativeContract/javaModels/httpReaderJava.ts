import type { JavaModel, PostedCall } from './JavaSide';

/** What the server behind an address does: answers, never answers, or cannot be reached. */
export type ServerAnswer =
  | { readonly status: number; readonly contentType?: string; readonly body: Uint8Array | string }
  | 'silent'
  | Error;

/** What the model of the app's HTTP reader keeps, on `state.httpReader`. */
export interface HttpReaderState {
  /** The network as the test sets it up; by default every server answers an empty JSON object. */
  server: (url: string) => ServerAnswer;
  /** Each request that reached the network, with how many bytes of the body Java read. */
  readonly requests: { url: string; bytesRead: number }[];
}

/**
 * HttpReaderPlugin.java: arguments checked on the plugin thread (getInt takes only JSON integers
 * within an int), https only, then on its own thread at most maxBytes + 1 bytes of the body read
 * (the error stream's for a status of 400 or more), answered as status, Content-Type ("" when
 * none) and base64; past timeoutMs the connection is cut and the call rejected.
 */
export const httpReaderJava: JavaModel = (java) => {
  const state: HttpReaderState = {
    server: () => ({ status: 200, contentType: 'application/json', body: '{}' }),
    requests: [],
  };
  java.state.httpReader = state;
  const isInt = (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 2 ** 31;
  java.answers['HttpReader.get'] = (call: PostedCall) => {
    const { url, maxBytes, timeoutMs } = call.options;
    if (typeof url !== 'string' || !isInt(maxBytes) || maxBytes < 0 || !isInt(timeoutMs) || timeoutMs <= 0)
      return java.reject(call, 'The arguments "url", "maxBytes" and "timeoutMs" must be given');
    if (!url.startsWith('https://')) return java.reject(call, `Only https addresses are read: ${url}`);
    const later = (message: string, ms = 0) => void setTimeout(() => java.reject(call, message), ms);
    // new URL(url) in Java, on the request's thread: a malformed address is rejected from there.
    if (!URL.canParse(url)) return later(`no host: ${url}`);
    const answer = state.server(url);
    if (answer === 'silent') return later('Socket closed', timeoutMs);
    if (answer instanceof Error) return later(answer.message);
    const whole = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const read = whole.subarray(0, maxBytes + 1);
    state.requests.push({ url, bytesRead: read.byteLength });
    let binary = '';
    for (const byte of read) binary += String.fromCharCode(byte);
    java.resolve(call, { status: answer.status, contentType: answer.contentType ?? '', body: btoa(binary) });
  };
};
