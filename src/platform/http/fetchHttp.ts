import { decodeBody } from './decodeBody';
import { HttpTimeoutError, type HttpLimits, type HttpPort, type HttpTextResponse } from './HttpPort';
import { readBounded } from './readBounded';

/** GET through the browser's fetch; the backend must allow the app's origin (CORS) for the body. */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  getText(url: string, { maxBytes, timeoutMs }: HttpLimits): Promise<HttpTextResponse> {
    return this.within(timeoutMs, async (signal) => {
      const response = await this.fetchImpl(url, { method: 'GET', credentials: 'omit', signal });
      const bytes = await readBounded(response.body, maxBytes);
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    });
  }

  send(url: string, timeoutMs: number): Promise<number> {
    return this.within(timeoutMs, async (signal) => {
      const response = await this.fetchImpl(url, { method: 'GET', credentials: 'omit', signal });
      void response.body?.cancel().catch(() => undefined);
      return response.status;
    });
  }

  /** The time limit covers the whole exchange, body included; on expiry the request is aborted. */
  private async within<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(timeoutMs)), timeoutMs);
    try {
      return await work(controller.signal);
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }
}
