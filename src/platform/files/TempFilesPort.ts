/** Files of the app's own temporary folder, which the platform may clear at any time. */
export interface TempFilesPort {
  /**
   * Writes the bytes to a file of that name (a plain name: no folders, not hidden), replacing one of
   * the same name, and answers its path on the device; fails with the platform's error when it cannot.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
}
