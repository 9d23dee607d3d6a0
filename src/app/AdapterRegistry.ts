import type { ServiceAdapter } from '../model';

/** The manifest's extra service adapters, kept in list order and each initialised once. */
export class AdapterRegistry {
  private readonly adapters: ServiceAdapter[] = [];

  add(adapter: ServiceAdapter): void {
    this.adapters.push(adapter);
  }

  /** Initialises each adapter in list order, waiting for `after` once each is done. */
  async initialiseAll(after: () => Promise<void> = async () => undefined): Promise<void> {
    for (const adapter of this.adapters) {
      await adapter.initialise();
      await after();
    }
  }
}
