import { debugLog, StateHolder } from '../lib';
import type { EngineItem } from '../platform';
import type { ContentSource } from './PlaylistSource';

export type TracksState =
  | { readonly kind: 'TracksInitial' }
  | { readonly kind: 'TracksLoading' }
  | { readonly kind: 'TracksLoaded'; readonly items: readonly EngineItem[] }
  | { readonly kind: 'TracksFailed'; readonly title: string; readonly message: string };

export const NO_TRACKS = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
} as const;
export const NETWORK_ERROR = {
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
} as const;
export const LOAD_ERROR = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
} as const;

/** A time-out or a failed connection while a source works over the network. */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'TimeoutError' ||
    error.name === 'NetworkError' ||
    (error.name === 'TypeError' && /fetch|network/i.test(error.message))
  );
}

/** Turns a playlist into engine items, with a failure state the screen shows with "Try again". */
export class TrackLoader extends StateHolder<TracksState> {
  constructor(private readonly source: ContentSource) {
    super({ kind: 'TracksInitial' });
  }

  async load(): Promise<void> {
    this.set({ kind: 'TracksLoading' });
    try {
      const { data } = await this.source.fetch();
      this.set(
        data.length > 0 ? { kind: 'TracksLoaded', items: data } : { kind: 'TracksFailed', ...NO_TRACKS },
      );
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.set({ kind: 'TracksFailed', ...NETWORK_ERROR });
      } else {
        debugLog(String(error));
        this.set({ kind: 'TracksFailed', ...LOAD_ERROR });
      }
    }
  }
}
