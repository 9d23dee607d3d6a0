import { registerPlugin } from '@capacitor/core';
import { decodeBody } from './decodeBody';
import {
  AnswerTooLargeError,
  HttpTimeoutError,
  type HttpLimits,
  type HttpPort,
  type HttpTextResponse,
} from './HttpPort';

/** What the app's own native reader answers: the raw bytes it read, never more than maxBytes + 1. */
export interface HttpReaderAnswer {
  readonly status: number;
  /** The Content-Type header as sent; "" when the answer has none. */
  readonly contentType: string;
  /** The bytes of the body that were read, in base64. */
  readonly body: string;
}

/** The app's native plugin "HttpReader": https GETs only, its body read raw and bounded. */
export interface HttpReaderPlugin {
  get(options: { url: string; maxBytes: number; timeoutMs: number }): Promise<HttpReaderAnswer>;
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

/**
 * GET through the app's native reader: the web view's origin is local, so a backend that sends no
 * CORS header is still read. The reader stops after maxBytes + 1 bytes and hands them over as
 * they came, so the size bound holds before anything is kept and the body is decoded here, by the
 * character set it declares, as on the web.
 */
export class NativeHttp implements HttpPort {
  constructor(private readonly reader: HttpReaderPlugin = registerPlugin<HttpReaderPlugin>('HttpReader')) {}

  async getText(url: string, { maxBytes, timeoutMs }: HttpLimits): Promise<HttpTextResponse> {
    const answer = await within(timeoutMs, this.reader.get({ url, maxBytes, timeoutMs }));
    const bytes = bytesOf(answer.body);
    if (bytes.byteLength > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return { status: answer.status, text: decodeBody(bytes, answer.contentType || null) };
  }

  async send(url: string, timeoutMs: number): Promise<number> {
    const answer = await within(timeoutMs, this.reader.get({ url, maxBytes: 0, timeoutMs }));
    return answer.status;
  }
}

/** The reader cuts its own exchange at the time-out; this side gives up then too, whatever it hears later. */
function within<T>(timeoutMs: number, request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}
