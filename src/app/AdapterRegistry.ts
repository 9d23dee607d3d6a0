import type { ServiceAdapter } from './manifestRecords';

/** The manifest's extra service adapters, kept in list order and each initialised once. */
export class AdapterRegistry {
  private readonly adapters: ServiceAdapter[] = [];

  add(adapter: ServiceAdapter): void {
    this.adapters.push(adapter);
  }

  async initialiseAll(): Promise<void> {
    for (const adapter of this.adapters) await adapter.initialise();
  }
}
