import { LoadOnce } from '../../lib';
import { BANNER_SIZE, type AdsPort, type BannerAd, type InterstitialAd } from './AdsPort';

/**
 * An ads port whose implementation loads on first use, so the first screen does not wait for it.
 * A failed load of the implementation (offline) fails that ad and is tried again next time.
 */
export function adsOnDemand(load: () => Promise<AdsPort>): AdsPort {
  const implementation = new LoadOnce(load);
  const port = () => implementation.load();
  const reason = (error: unknown) => ({ message: error instanceof Error ? error.message : String(error) });

  return {
    createInterstitial(options): InterstitialAd {
      let real: InterstitialAd | undefined;
      return {
        load() {
          port().then(
            (ads) => (real ??= ads.createInterstitial(options)).load(),
            (error: unknown) => options.listener('failedToLoad', reason(error)),
          );
        },
        show() {
          if (real) real.show();
          else options.listener('failedToShow', { message: 'The ad has not loaded' });
        },
      };
    },
    createBanner(options): BannerAd {
      let real: BannerAd | undefined;
      return {
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        attach(host) {
          let detach: (() => void) | undefined;
          let gone = false;
          port().then(
            (ads) => {
              if (!gone) detach = (real ??= ads.createBanner(options)).attach(host);
            },
            (error: unknown) => options.listener('failedToLoad', reason(error)),
          );
          return () => {
            gone = true;
            detach?.();
          };
        },
      };
    },
    // Without the ads code there is no consent to review.
    privacyOptionsRequired: () =>
      port().then(
        (ads) => ads.privacyOptionsRequired(),
        () => false,
      ),
    showPrivacyOptions: () => port().then((ads) => ads.showPrivacyOptions()),
  };
}
