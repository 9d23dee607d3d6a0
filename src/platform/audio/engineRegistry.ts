import type { AudioEngine, AudioEngines } from './AudioEnginePort';

/** One engine per id (an audio activity's route), created on first request and kept for the run. */
export class EngineRegistry implements AudioEngines {
  private readonly engines = new Map<string, AudioEngine>();
  private readonly watchers = new Set<(engine: AudioEngine) => void>();

  constructor(private readonly create: (id: string) => AudioEngine) {}

  instanceFor(id: string): AudioEngine {
    let engine = this.engines.get(id);
    if (!engine) {
      engine = this.create(id);
      this.engines.set(id, engine);
      for (const watcher of [...this.watchers]) watcher(engine);
    }
    return engine;
  }

  /** A copy of the registry, id → instance. */
  allInstances(): ReadonlyMap<string, AudioEngine> {
    return new Map(this.engines);
  }

  /** Hands the watcher every engine of the run, those there now and each one created later. */
  watch(watcher: (engine: AudioEngine) => void): () => void {
    this.watchers.add(watcher);
    for (const engine of this.engines.values()) watcher(engine);
    return () => this.watchers.delete(watcher);
  }
}
