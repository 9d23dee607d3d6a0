/** The files delivered with the app, by their path (such as "assets/error_page.html"). */
export interface AssetBundlePort {
  /** The whole file; fails when it is missing or unreadable. */
  read(path: string): Promise<Uint8Array>;
  /** Whether the file can be loaded. */
  exists(path: string): Promise<boolean>;
  /** The address a web view or media element loads the file from. */
  urlOf(path: string): string;
}
