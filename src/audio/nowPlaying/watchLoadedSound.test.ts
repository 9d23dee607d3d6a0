import { describe, expect, it } from 'vitest';
import { LatestValue } from '../../lib/LatestValue';
import type { AudioEngine, NowPlaying } from '../../platform/audio/AudioEnginePort';
import { EngineRegistry } from '../../platform/audio/engineRegistry';
import { watchLoadedSound, type LoadedSound } from './watchLoadedSound';

const nowAt = (title: string): NowPlaying => {
  const item = {
    path: `${title}.mp3`,
    kind: 'asset' as const,
    cached: false,
    metadata: { id: title, title },
  };
  return { index: 0, item, durationUs: 0, playlist: [item] };
};

/** Engines that only carry what they hold; the watcher reads nothing else. */
function registry() {
  const held = new Map<string, LatestValue<NowPlaying | undefined>>();
  const engines = new EngineRegistry((id) => {
    const nowPlaying = new LatestValue<NowPlaying | undefined>(undefined);
    held.set(id, nowPlaying);
    return { id, nowPlaying } as unknown as AudioEngine;
  });
  return {
    engines,
    load: (id: string, title?: string) => held.get(id)!.emit(title ? nowAt(title) : undefined),
  };
}

const titleOf = (sound: LoadedSound | undefined) =>
  sound && `${sound.engine.id}: ${sound.now.item.metadata.title}`;

describe('watchLoadedSound', () => {
  it('follows the engine that loaded a sound last, engines made later included, until it stops', () => {
    const { engines, load } = registry();
    engines.instanceFor('/first');
    const seen: (string | undefined)[] = [];
    const stop = watchLoadedSound(engines, (sound) => seen.push(titleOf(sound)));

    load('/first', 'Meow 1');
    engines.instanceFor('/second');
    load('/second', 'Purr 2');
    load('/first', 'Meow 3'); // the first moves on meanwhile: the second's sound stays the one shown
    load('/second'); // the second stops: the first's sound is the loaded one again
    load('/first');
    expect(seen).toEqual([undefined, '/first: Meow 1', '/second: Purr 2', '/first: Meow 3', undefined]);

    stop();
    load('/first', 'Meow 4');
    engines.instanceFor('/third');
    expect(seen).toHaveLength(5);
  });

  it('tells a late watcher at once what is loaded', () => {
    const { engines, load } = registry();
    engines.instanceFor('/first');
    load('/first', 'Meow 1');
    const seen: (string | undefined)[] = [];
    watchLoadedSound(engines, (sound) => seen.push(titleOf(sound)));
    expect(seen).toEqual(['/first: Meow 1']);
  });
});
