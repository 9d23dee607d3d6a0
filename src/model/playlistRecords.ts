/** Where a track's file lives; the declared order gives each value its index. */
export const AudioSourceType = { assets: 'assets', network: 'network' } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];
export const AUDIO_SOURCE_TYPES: readonly AudioSourceType[] = ['assets', 'network'];

export interface TrackInfo {
  /** The file this info was read from; absent in manifest records. */
  readonly sourcePath?: string;
  readonly title: string;
  readonly artist: string;
  /** Encoded picture from the file's tag; absent in manifest records. */
  readonly cover?: Uint8Array;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  /** Asset path for `assets`, web address for `network`. */
  readonly path: string;
  readonly info: TrackInfo;
  /** Search keywords of the track beyond its title and artist; absent when it has none. */
  readonly tags?: readonly string[];
  /** The kind of sound the track list can be narrowed to ("Purring"); absent or "" for none. */
  readonly category?: string;
}

export interface Playlist {
  /** In play order; positions count from 0. */
  readonly tracks: readonly Track[];
}
