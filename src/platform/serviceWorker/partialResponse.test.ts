import { describe, expect, it } from 'vitest';
import { partialResponse } from './partialResponse';

const FILE = new Uint8Array(Array.from({ length: 1000 }, (_, i) => i % 256));
const whole = () => new Response(FILE, { headers: { 'Content-Type': 'audio/mpeg' } });
const ask = (range: string) =>
  partialResponse(new Request('https://app.test/a.mp3', { headers: { range } }), whole());

describe('a ranged request cut from the whole file', () => {
  it.each([
    ['bytes=0-', 0, 999],
    ['bytes=0-0', 0, 0],
    ['bytes=100-199', 100, 199],
    ['bytes=990-5000', 990, 999],
    ['bytes=-10', 990, 999],
    ['bytes=-5000', 0, 999],
    ['BYTES = 5 - 9', 5, 9],
  ])('%s gives 206 with bytes %d to %d', async (range, start, end) => {
    const response = await ask(range);
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/1000`);
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(FILE.subarray(start, end + 1));
  });

  it.each(['bytes=1000-', 'bytes=5000-6000', 'bytes=500-100', 'bytes=-0', 'bytes=-'])(
    '%s gives 416 naming the size',
    async (range) => {
      const response = await ask(range);
      expect(response.status).toBe(416);
      expect(response.headers.get('content-range')).toBe('bytes */1000');
      expect((await response.arrayBuffer()).byteLength).toBe(0);
    },
  );

  it.each(['items=0-5', 'bytes=0-5,10-20', 'bytes=abc'])('%s gives the whole file', async (range) => {
    const response = await ask(range);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(FILE);
  });
});
