import type { AudioEngine } from './AudioEnginePort';

/** One engine per id (an audio activity's route), created on first request and kept for the run. */
export class EngineRegistry {
  private readonly engines = new Map<string, AudioEngine>();

  constructor(private readonly create: (id: string) => AudioEngine) {}

  instanceFor(id: string): AudioEngine {
    let engine = this.engines.get(id);
    if (!engine) {
      engine = this.create(id);
      this.engines.set(id, engine);
    }
    return engine;
  }

  /** A copy of the registry, id → instance. */
  allInstances(): ReadonlyMap<string, AudioEngine> {
    return new Map(this.engines);
  }
}
