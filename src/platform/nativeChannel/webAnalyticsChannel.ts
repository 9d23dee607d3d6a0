import { ChannelMethodError, type NativeChannelPort } from './NativeChannelPort';

/**
 * The "flurry" analytics channel in a browser, where no native analytics component exists: it
 * accepts the user id, as the native side would, and keeps nothing.
 */
export class WebAnalyticsChannel implements NativeChannelPort {
  readonly name = 'flurry';

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (method !== 'userId') throw new ChannelMethodError(this.name, method, 'not implemented on the web');
    if (typeof args.userId !== 'string')
      throw new ChannelMethodError(this.name, method, 'the argument "userId" must be a text');
    return null;
  }
}
