import type { EngineItem } from '../platform';
import type { Playlist } from '../model';

/** A track of a kind the engine cannot play. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export interface ContentSourceResponse {
  readonly data: readonly EngineItem[];
  readonly meta?: undefined;
}

export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}

/** Gives every metadata record its own random id, as the engine does. */
export type IdMaker = () => string;

const randomId: IdMaker = () => globalThis.crypto.randomUUID();

/** The engine items of a playlist, in order; nothing is downloaded or copied. */
export class PlaylistSource implements ContentSource {
  constructor(
    private readonly playlist: Playlist,
    private readonly makeId: IdMaker = randomId,
  ) {}

  async fetch(): Promise<ContentSourceResponse> {
    const data = this.playlist.tracks.map((track): EngineItem => {
      const metadata = { id: this.makeId(), title: track.info.title, artist: track.info.artist };
      switch (track.sourceType) {
        case 'assets':
          return { path: track.path, kind: 'asset', cached: false, metadata };
        case 'network':
          return { path: track.path, kind: 'network', cached: false, metadata };
        default:
          throw new FormatError('Wrong audio type');
      }
    });
    return { data };
  }
}

export function describeResponse(response: ContentSourceResponse): string {
  return `ContentSourceResponse{data: ${JSON.stringify(response.data)}, meta: ${response.meta ?? 'null'}}`;
}
