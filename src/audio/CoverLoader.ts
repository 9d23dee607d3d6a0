import { StateHolder } from '../lib';
import type { NowPlaying } from '../platform';
import type { TrackInfo } from '../model';

export type CoverState =
  | { readonly kind: 'CoverLoading' }
  | { readonly kind: 'CoverReady'; readonly info: TrackInfo }
  | { readonly kind: 'CoverNone' };

export interface CoverLoaderDeps {
  /** The whole asset at a path; fails when it is missing or unreadable. */
  readAsset(path: string): Promise<Uint8Array>;
  /** The cover in the bytes, read off the UI thread; undefined when there is none. */
  readCover(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}

/** Reads the current track's embedded cover. No caching: every load reads and parses again. */
export class CoverLoader extends StateHolder<CoverState> {
  constructor(private readonly deps: CoverLoaderDeps) {
    super({ kind: 'CoverLoading' });
  }

  /** Reads the cover of `now`'s item; the screen asks once per current item. */
  async load(now: Pick<NowPlaying, 'item'>): Promise<void> {
    this.set({ kind: 'CoverLoading' });
    const { item } = now;
    if (item.kind === 'network') {
      this.set({ kind: 'CoverNone' });
      return;
    }
    const bytes = await this.deps.readAsset(item.path);
    const cover = await this.deps.readCover(bytes).catch(() => undefined);
    this.set(
      cover
        ? { kind: 'CoverReady', info: { sourcePath: item.path, title: '', artist: '', cover } }
        : { kind: 'CoverNone' },
    );
  }
}

/**
 * The cover area takes over a state only when it is "none" or the cover of the current item, so
 * a late cover of another track never shows; otherwise it keeps what it showed.
 */
export function coverToShow(
  shown: CoverState | undefined,
  next: CoverState,
  currentPath: string | undefined,
): CoverState | undefined {
  if (next.kind === 'CoverNone') return next;
  if (next.kind === 'CoverReady' && next.info.sourcePath === currentPath) return next;
  return shown;
}
