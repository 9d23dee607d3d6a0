import type { Plugin } from 'vite';
import { DEVELOPMENT_SETTINGS, type DeploymentSettings } from '../../src/app/deploymentSettings.ts';

/** The ad network's sample publisher: its units serve only test ads and never pay out. */
export const SAMPLE_AD_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The file a release build leaves beside the page, which the Android release build checks for. */
export const RELEASE_MARKER = 'purrbox-release.json';

const publisherOf = (unitId: string) => /^(ca-app-pub-\d+)\/\d+$/.exec(unitId)?.[1];

/** What keeps these settings from going into a release: the development defaults left in place. */
export function releaseProblems(settings: DeploymentSettings): string[] {
  const problems: string[] = [];
  const units = [
    ['PURRBOX_INTERSTITIAL_UNIT_ID', settings.interstitialUnitId],
    ['PURRBOX_BANNER_UNIT_ID', settings.bannerUnitId],
  ] as const;
  for (const [name, unitId] of units) {
    const publisher = publisherOf(unitId);
    if (!publisher) problems.push(`${name} is no ad unit id (ca-app-pub-<publisher>/<unit>)`);
    else if (publisher === SAMPLE_AD_PUBLISHER) problems.push(`${name} is the ad network's test unit`);
  }
  const [interstitial, banner] = units.map(([, unitId]) => publisherOf(unitId));
  if (interstitial && banner && interstitial !== banner)
    problems.push('PURRBOX_INTERSTITIAL_UNIT_ID and PURRBOX_BANNER_UNIT_ID belong to different publishers');
  if (settings.backendBaseUrl === DEVELOPMENT_SETTINGS.backendBaseUrl)
    problems.push('PURRBOX_BACKEND_BASE_URL is the local development backend');
  if (settings.backendAppKey === DEVELOPMENT_SETTINGS.backendAppKey)
    problems.push('PURRBOX_BACKEND_APP_KEY is the development key');
  if (settings.backendSigningSecret === DEVELOPMENT_SETTINGS.backendSigningSecret)
    problems.push('PURRBOX_BACKEND_SIGNING_SECRET is the development secret');
  if (settings.backendLocalOrigin) problems.push('PURRBOX_BACKEND_LOCAL_ORIGIN is for development only');
  if (settings.devAdsControl) problems.push('PURRBOX_DEV_ADS_CONTROL is for development only');
  return problems;
}

/**
 * A release build (PURRBOX_RELEASE=1) stops with the list of development defaults still in its
 * settings, and otherwise leaves a marker naming the ad publisher for the Android release build.
 */
export function releaseGuard(settings: DeploymentSettings, release: boolean): Plugin {
  return {
    name: 'purrbox-release-guard',
    apply: 'build',
    configResolved() {
      if (!release) return;
      const problems = releaseProblems(settings);
      if (problems.length > 0)
        throw new Error(
          `A release build needs the app's own settings (see the README's "Settings"):\n - ${problems.join('\n - ')}`,
        );
    },
    generateBundle() {
      if (!release) return;
      this.emitFile({
        type: 'asset',
        fileName: RELEASE_MARKER,
        source: `${JSON.stringify({ adPublisher: publisherOf(settings.interstitialUnitId) })}\n`,
      });
    },
  };
}
