import { describe, expect, it, vi } from 'vitest';
import { LatestValue } from '../../lib/LatestValue';
import { engineDouble } from '../../testSupport/engineDouble';
import type { NowPlaying } from './AudioEnginePort';
import type { MediaControlAction, MediaControlsPort } from './MediaControlsPort';
import { MediaSessionBridge, REPLACED_ARTWORK_HOLD_MS } from './MediaSessionBridge';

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

describe('MediaSessionBridge', () => {
  it('shows title, artist, cover, state and position, and lets the controls drive the engine', () => {
    vi.useFakeTimers();
    const { port, handlers } = recordingControls();
    const player = engineDouble();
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
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const picture = (url: string) => ({ url, bytes, type: 'image/jpeg', release: () => released.push(url) });
    bridge.setArtwork(picture('blob:cover'));
    // Told in a task of its own, after the track change and the cover are drawn.
    expect(port.setMetadata).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(port.setMetadata).toHaveBeenLastCalledWith({
      title: 'Meow 3',
      artist: 'Purrbox',
      artwork: [{ src: 'blob:cover', sizes: '320x320', type: 'image/jpeg', bytes }],
    });
    // The same picture again changes nothing; another one lets the first go a while after it is
    // replaced, since the controls may still be fetching it.
    bridge.setArtwork(picture('blob:cover'));
    expect(released).toEqual(['blob:cover']);
    bridge.setArtwork(picture('blob:next'));
    vi.advanceTimersByTime(0);
    expect(port.setMetadata).toHaveBeenLastCalledWith(
      expect.objectContaining({ artwork: [expect.objectContaining({ src: 'blob:next' })] }),
    );
    vi.advanceTimersByTime(REPLACED_ARTWORK_HOLD_MS - 1);
    expect(released).toEqual(['blob:cover']);
    vi.advanceTimersByTime(1);
    expect(released).toEqual(['blob:cover', 'blob:cover']);
    vi.useRealTimers();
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

  it('keeps every address the controls were given in the last half second, however quickly covers change', () => {
    vi.useFakeTimers();
    const namedAt = new Map<string, number>();
    const released = new Set<string>();
    const port = recordingControls().port;
    port.setMetadata.mockImplementation((metadata) =>
      metadata?.artwork.forEach((art: { src: string }) => namedAt.set(art.src, Date.now())),
    );
    const bridge = new MediaSessionBridge(port);
    const player = engineDouble();
    bridge.follow(player);
    const item = { path: 'a.mp3', kind: 'asset' as const, cached: false, metadata: { id: '1', title: 'x' } };
    (player.nowPlaying as LatestValue<NowPlaying | undefined>).emit({
      index: 0,
      item,
      durationUs: 1,
      playlist: [item],
    } as NowPlaying);
    for (let tap = 0; tap < 313; tap++) {
      bridge.setArtwork({
        url: `blob:${tap}`,
        bytes: new Uint8Array([tap]),
        type: 'image/jpeg',
        release: () => released.add(`blob:${tap}`),
      });
      vi.advanceTimersByTime(40);
      const recent = [...namedAt].filter(([, at]) => Date.now() - at <= 500).map(([url]) => url);
      expect(recent.filter((url) => released.has(url))).toEqual([]);
    }
    vi.advanceTimersByTime(REPLACED_ARTWORK_HOLD_MS);
    expect(released.size).toBe(312); // all but the one on show
    vi.useRealTimers();
  });

  it('does nothing where the platform has no media controls', () => {
    expect(() => new MediaSessionBridge(undefined).follow(engineDouble())).not.toThrow();
  });
});
