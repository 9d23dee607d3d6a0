/** A GET answer: the status as sent, and the body decoded by the character set it declares. */
export interface HttpTextResponse {
  readonly status: number;
  readonly text: string;
}

/** How much of an answer is read and how long a request may take, body included. */
export interface HttpLimits {
  readonly maxBytes: number;
  readonly timeoutMs: number;
}

/** The answer is longer than the limit; the rest was not read. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
  constructor(maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
  }
}

/** No complete answer within the time allowed; the request was given up. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

/** Plain GET requests without headers of the app's own. */
export interface HttpPort {
  /**
   * Sends the GET and reads the body up to `limits.maxBytes`; fails when the request cannot be made
   * or read, with `AnswerTooLargeError` past the limit and `HttpTimeoutError` past the time.
   */
  getText(url: string, limits: HttpLimits): Promise<HttpTextResponse>;
  /** Sends the GET and completes with the status once it is answered; the body is never read. */
  send(url: string, timeoutMs: number): Promise<number>;
}
