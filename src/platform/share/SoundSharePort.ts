/** A sound file for the system's share sheet. */
export interface SharedSound {
  /** The name the receiving app sees ("Meow 3.mp3"): a plain file name, no folders. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** The subject line a receiving app may use (the sound's title). */
  readonly title: string;
}

/**
 * - `shared`: the share sheet took the file and closed.
 * - `cancelled`: the user closed the sheet without sharing.
 * - `unsupported`: this platform cannot share such a file; nothing was shown.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unsupported';

/** The system's share sheet. */
export interface SoundSharePort {
  /** Hands the file to the share sheet; answers once the user is done, fails with the platform's error. */
  share(sound: SharedSound): Promise<ShareOutcome>;
}
