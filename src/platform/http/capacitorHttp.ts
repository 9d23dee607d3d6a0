import { CapacitorHttp } from '@capacitor/core';
import {
  AnswerTooLargeError,
  HttpTimeoutError,
  type HttpLimits,
  type HttpPort,
  type HttpTextResponse,
} from './HttpPort';

/** The native stack's own time-outs, with a last one over the whole exchange on this side. */
function native<T>(timeoutMs: number, request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

/**
 * GET through the native HTTP stack: the web view's own origin is local, so a backend that sends
 * no CORS header is still read. The native side decodes the body by its declared character set
 * and hands it over whole, so the size limit is checked on what arrives.
 */
export class NativeHttp implements HttpPort {
  async getText(url: string, { maxBytes, timeoutMs }: HttpLimits): Promise<HttpTextResponse> {
    const response = await native(
      timeoutMs,
      CapacitorHttp.get({ url, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
    );
    const data: unknown = response.data;
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // UTF-16 units never outnumber the UTF-8 bytes they came from.
    if (text.length > maxBytes || new TextEncoder().encode(text).byteLength > maxBytes)
      throw new AnswerTooLargeError(maxBytes);
    return { status: response.status, text };
  }

  async send(url: string, timeoutMs: number): Promise<number> {
    const response = await native(
      timeoutMs,
      CapacitorHttp.get({ url, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
    );
    return response.status;
  }
}
