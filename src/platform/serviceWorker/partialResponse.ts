/** The one byte range a request asks for, or why none can be served. */
export type RangeAsked =
  | { readonly kind: 'range'; readonly start: number; readonly end: number }
  /** No usable single byte range (another unit, several ranges): the whole file answers. */
  | { readonly kind: 'whole' }
  /** A range the file cannot satisfy, or one that ends before it starts. */
  | { readonly kind: 'unsatisfiable' };

/** Reads a Range header against a file of `size` bytes; `end` is inclusive, as the header writes it. */
export function rangeAsked(header: string, size: number): RangeAsked {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return { kind: 'whole' };
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return { kind: 'unsatisfiable' };
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'range', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Number(last);
  if (end < start || start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'range', start, end: Math.min(end, size - 1) };
}

/** The answer to a ranged request, cut from the whole file: 206, 416 or the whole file. */
export async function partialResponse(request: Request, whole: Response): Promise<Response> {
  const blob = await whole.blob();
  const asked = rangeAsked(request.headers.get('range') ?? '', blob.size);
  if (asked.kind === 'whole') return new Response(blob, { status: 200, headers: whole.headers });
  if (asked.kind === 'unsatisfiable')
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${blob.size}` },
    });
  const headers = new Headers(whole.headers);
  headers.set('Content-Range', `bytes ${asked.start}-${asked.end}/${blob.size}`);
  headers.set('Content-Length', String(asked.end - asked.start + 1));
  return new Response(blob.slice(asked.start, asked.end + 1), {
    status: 206,
    statusText: 'Partial Content',
    headers,
  });
}
