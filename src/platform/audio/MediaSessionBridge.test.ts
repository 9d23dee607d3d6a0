import { describe, expect, it, vi } from 'vitest';
import { LatestValue } from '../../lib/LatestValue';
import type { AudioEngine, NowPlaying, PlayerState } from './AudioEnginePort';
import type { MediaControlAction, MediaControlsPort } from './MediaControlsPort';
import { MediaSessionBridge } from './MediaSessionBridge';

function recordingControls() {
  const handlers = new Map<MediaControlAction, ((details: { seekTime?: number | null }) => void) | null>();
  const port = {
    setMetadata: vi.fn(),
    setPlaybackState: vi.fn(),
    setActionHandler: vi.fn((action: MediaControlAction, handler) => void handlers.set(action, handler)),
    setPositionState: vi.fn(),
  } satisfies MediaControlsPort;
  return { port, handlers };
}

function engine() {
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

describe('MediaSessionBridge', () => {
  it('shows title, artist, cover, state and position, and lets the controls drive the engine', () => {
    const { port, handlers } = recordingControls();
    const player = engine();
    const bridge = new MediaSessionBridge(port);
    bridge.follow(player);
    const item = {
      path: 'a.mp3',
      kind: 'asset' as const,
      cached: false,
      metadata: { id: '1', title: 'Meow 3', artist: 'Purrbox' },
    };
    (player.nowPlaying as LatestValue<NowPlaying | undefined>).emit({
      index: 0,
      item,
      durationUs: 4_000_000,
      playlist: [item],
    } as NowPlaying);
    const released: string[] = [];
    const picture = (url: string) => ({ url, release: () => released.push(url) });
    bridge.setArtwork(picture('blob:cover'));
    expect(port.setMetadata).toHaveBeenLastCalledWith({
      title: 'Meow 3',
      artist: 'Purrbox',
      artwork: [{ src: 'blob:cover', sizes: '320x320', type: 'image/jpeg' }],
    });
    // The same picture again changes nothing; another one lets the first go once it is shown.
    bridge.setArtwork(picture('blob:cover'));
    expect(released).toEqual(['blob:cover']);
    bridge.setArtwork(picture('blob:next'));
    expect(port.setMetadata).toHaveBeenLastCalledWith(
      expect.objectContaining({ artwork: [expect.objectContaining({ src: 'blob:next' })] }),
    );
    expect(released).toEqual(['blob:cover', 'blob:cover']);
    (player.playing as LatestValue<boolean | undefined>).emit(true);
    expect(port.setPlaybackState).toHaveBeenLastCalledWith('playing');
    (player.position as LatestValue<number | undefined>).emit(1_000_000);
    expect(port.setPositionState).toHaveBeenLastCalledWith({ duration: 4, position: 1, playbackRate: 1.5 });

    handlers.get('nexttrack')!({});
    handlers.get('seekto')!({ seekTime: 2.5 });
    handlers.get('pause')!({});
    expect(player.skipNext).toHaveBeenCalled();
    expect(player.seekTo).toHaveBeenCalledWith(2_500_000);
    expect(player.pause).toHaveBeenCalled();
  });

  it('does nothing where the platform has no media controls', () => {
    expect(() => new MediaSessionBridge(undefined).follow(engine())).not.toThrow();
  });
});
