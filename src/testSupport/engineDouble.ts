import { vi } from 'vitest';
import { LatestValue } from '../lib';
import type { AudioEngine, NowPlaying, PlayerState } from '../platform';

/** An engine for tests of what follows one: its values are emitted by the test, its commands recorded. */
export function engineDouble() {
  return {
    id: '/audioplayer_1',
    nowPlaying: new LatestValue<NowPlaying | undefined>(undefined),
    position: new LatestValue<number | undefined>(undefined),
    playing: new LatestValue<boolean | undefined>(undefined),
    speed: new LatestValue(1.5),
    playerState: new LatestValue<PlayerState>('stopped'),
    play: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    skipNext: vi.fn(async () => undefined),
    skipPrevious: vi.fn(async () => undefined),
    seekTo: vi.fn(async () => undefined),
  } as unknown as AudioEngine &
    Record<'play' | 'pause' | 'skipNext' | 'skipPrevious' | 'seekTo', ReturnType<typeof vi.fn>>;
}
