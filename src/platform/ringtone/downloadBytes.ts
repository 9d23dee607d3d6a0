/** The body of a plain GET of the address; fails on a network error or an answer other than 2xx. */
export async function downloadBytes(url: string, fetcher: typeof fetch = fetch): Promise<Uint8Array> {
  const response = await fetcher(url, { method: 'GET' });
  if (!response.ok) throw new Error(`Download of ${url} failed: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
