import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort, HttpTextResponse } from './HttpPort';

/**
 * GET through the native HTTP stack: the web view's own origin is local, so a backend that sends
 * no CORS header is still read. The native side decodes the body by its declared character set.
 */
export class NativeHttp implements HttpPort {
  async getText(url: string): Promise<HttpTextResponse> {
    const response = await CapacitorHttp.get({ url, responseType: 'text' });
    const data: unknown = response.data;
    return { status: response.status, text: typeof data === 'string' ? data : JSON.stringify(data) };
  }
}
