import type { AudioEngine, NowPlaying, AudioEngines } from '../../platform';

/** A sound an engine holds, playing or not. */
export interface LoadedSound {
  readonly engine: AudioEngine;
  readonly now: NowPlaying;
}

/**
 * Tells the listener at once, and after each change, which sound is loaded: that of the engine which
 * loaded one last (opening an audio activity stops the others), or none. Returns the stop function.
 */
export function watchLoadedSound(
  engines: AudioEngines,
  listener: (sound: LoadedSound | undefined) => void,
): () => void {
  // Engines that hold a sound, the latest to load one last.
  let holding: LoadedSound[] = [];
  const stops: (() => void)[] = [];
  let reported: LoadedSound | undefined;
  const report = () => {
    const latest = holding.at(-1);
    if (latest === reported) return;
    reported = latest;
    listener(latest);
  };
  const follow = (engine: AudioEngine) =>
    engine.nowPlaying.subscribe((now) => {
      const at = holding.findIndex((sound) => sound.engine === engine);
      if (!now) holding = holding.filter((sound) => sound.engine !== engine);
      else if (at < 0) holding = [...holding, { engine, now }];
      else holding = holding.map((sound, index) => (index === at ? { engine, now } : sound));
      report();
    });
  const stopWatching = engines.watch((engine) => stops.push(follow(engine)));
  if (reported === undefined) listener(undefined);
  return () => {
    stopWatching();
    for (const stop of stops) stop();
  };
}
