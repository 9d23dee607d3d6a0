// The URL standard strips C0 controls and spaces around an address.
// eslint-disable-next-line no-control-regex
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
export const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An address as a browser reads it: controls and spaces around it dropped, tabs and newlines inside
 * it removed, and a relative or scheme-relative address resolved against `base`. An address with a
 * scheme keeps its text otherwise (a deep link's scheme keeps its letter case). Nothing for an
 * address that does not resolve.
 */
export function browserAddress(raw: string, base?: string): string | undefined {
  const text = raw.replace(EDGE_CONTROLS, '').replace(TABS_AND_NEWLINES, '');
  if (text === '' || HAS_SCHEME.test(text) || base === undefined) return text;
  try {
    return new URL(text, base).href;
  } catch {
    return undefined;
  }
}
