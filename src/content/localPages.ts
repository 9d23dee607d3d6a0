import DELIVERED_FILES from 'virtual:purrbox-delivered-files';

const delivered = new Set(DELIVERED_FILES);

/**
 * The delivered file an address of the app's origin names, or nothing: a route-like path, a folder
 * or a missing file is no local page (a server may answer those with the app's own page).
 */
export function deliveredFileAt(address: URL, files: ReadonlySet<string> = delivered): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(address.pathname).replace(/^\//, '');
  } catch {
    return undefined; // a broken escape names no file
  }
  return files.has(path) ? path : undefined;
}
