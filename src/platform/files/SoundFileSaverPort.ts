/** Hands a file to the user to keep (the browser's download). */
export interface SoundFileSaverPort {
  /** Offers the bytes as a file of that name; fails when the platform cannot. */
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}
