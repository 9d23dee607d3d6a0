import { ChannelMethodError, type NativeChannelPort } from '../nativeChannel/NativeChannelPort';
import type { UrlLauncherPort } from '../urlLauncher/UrlLauncherPort';

/** The store answer "a browser opened", as the rating channel reports it. */
const BROWSER_OPENED = 1;

/**
 * The rating channel in a browser: no review sheet of its own; "launchStore" opens the store's web
 * page of the id outside the app.
 */
export class WebRatingChannel implements NativeChannelPort {
  readonly name = 'rating';

  constructor(
    private readonly launcher: UrlLauncherPort,
    private readonly storeWebHost: string,
  ) {}

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'isNativeDialogSupported':
        return false;
      case 'launchStore': {
        if (typeof args.appId !== 'string' || args.appId === '')
          throw new ChannelMethodError(this.name, method, 'the argument "appId" must be a store id');
        const query = new URLSearchParams({ id: args.appId }).toString();
        await this.launcher.open(`https://${this.storeWebHost}/store/apps/details?${query}`);
        return BROWSER_OPENED;
      }
      default:
        throw new ChannelMethodError(this.name, method, 'not implemented on the web');
    }
  }
}
