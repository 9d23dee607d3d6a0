import { ChannelMethodError, type NativeChannelPort } from '../nativeChannel/NativeChannelPort';

/** The store answer "the store opened". */
const STORE_OPENED = 0;

/**
 * The rating channel on Android, over the app-review plugin: it opens the store app on the app's
 * page and falls back to the browser. The review sheet is reported unsupported, so it is never used.
 */
export class AppReviewRatingChannel implements NativeChannelPort {
  readonly name = 'rating';

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    try {
      // Loaded on first use: the first screen does not carry the plugin.
      const { AppReview } = await import('@capawesome/capacitor-app-review');
      switch (method) {
        case 'isNativeDialogSupported':
          return false;
        case 'launchNativeReviewDialog':
          await AppReview.requestReview();
          return null;
        case 'launchStore':
          // The plugin opens the page of the app's own package, which is the store id here.
          await AppReview.openAppStore(typeof args.appId === 'string' ? { appId: args.appId } : undefined);
          return STORE_OPENED;
        default:
          throw new ChannelMethodError(this.name, method, 'no native method');
      }
    } catch (error) {
      if (error instanceof ChannelMethodError) throw error;
      throw new ChannelMethodError(this.name, method, error instanceof Error ? error.message : String(error));
    }
  }
}
