import { decodeBody } from './decodeBody';
import type { HttpPort, HttpTextResponse } from './HttpPort';

/** GET through the browser's fetch; the backend must allow the app's origin (CORS) for the body. */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async getText(url: string): Promise<HttpTextResponse> {
    const response = await this.fetchImpl(url, { method: 'GET', credentials: 'omit' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  }
}
