import { registerPlugin } from '@capacitor/core';
import { ChannelMethodError, type NativeChannelPort } from './NativeChannelPort';

type ChannelPlugin = Record<string, ((args: Record<string, unknown>) => Promise<unknown>) | undefined>;

/** A channel served by the app's own native plugin of the same name. */
export class CapacitorChannel implements NativeChannelPort {
  private readonly plugin: ChannelPlugin;

  constructor(readonly name: string) {
    this.plugin = registerPlugin<ChannelPlugin>(name);
  }

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    const call = this.plugin[method];
    if (typeof call !== 'function') throw new ChannelMethodError(this.name, method, 'no native method');
    try {
      return await call(args);
    } catch (error) {
      throw new ChannelMethodError(this.name, method, error instanceof Error ? error.message : String(error));
    }
  }
}
