/** The character set a Content-Type header declares, or undefined when it declares none. */
export function declaredCharset(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

/** Decodes a body by its declared character set; UTF-8 when none is declared. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType) ?? 'utf-8';
  // An unknown label throws a RangeError, which the caller logs like any failed answer.
  return new TextDecoder(charset).decode(bytes);
}
