import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS, type DeploymentSettings } from '../../src/app/deploymentSettings.ts';
import { releaseProblems } from './releaseGuard.ts';

const RELEASE: DeploymentSettings = {
  ...DEVELOPMENT_SETTINGS,
  backendBaseUrl: 'https://backend.example',
  backendAppKey: '6f1c2a3e-4b5d-4c7e-8f90-123456789abc',
  backendSigningSecret: '1a2b3c4d',
  interstitialUnitId: 'ca-app-pub-1234567890123456/1111111111',
  bannerUnitId: 'ca-app-pub-1234567890123456/2222222222',
};

describe('releaseProblems', () => {
  it("passes the app's own settings", () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
  });

  it('names every development default left in place', () => {
    expect(releaseProblems(DEVELOPMENT_SETTINGS)).toEqual([
      "PURRBOX_INTERSTITIAL_UNIT_ID is the ad network's test unit",
      "PURRBOX_BANNER_UNIT_ID is the ad network's test unit",
      'PURRBOX_BACKEND_BASE_URL is the local development backend',
      'PURRBOX_BACKEND_APP_KEY is the development key',
      'PURRBOX_BACKEND_SIGNING_SECRET is the development secret',
    ]);
  });

  it.each<[string, Partial<DeploymentSettings>, string]>([
    [
      'a test interstitial',
      { interstitialUnitId: DEVELOPMENT_SETTINGS.interstitialUnitId },
      "PURRBOX_INTERSTITIAL_UNIT_ID is the ad network's test unit",
    ],
    [
      'another test unit of the sample publisher',
      { bannerUnitId: 'ca-app-pub-3940256099942544/9214589741' },
      "PURRBOX_BANNER_UNIT_ID is the ad network's test unit",
    ],
    [
      'an application id given as a unit',
      { bannerUnitId: 'ca-app-pub-1234567890123456~3333333333' },
      'PURRBOX_BANNER_UNIT_ID is no ad unit id',
    ],
    [
      'units of two publishers',
      { bannerUnitId: 'ca-app-pub-6543210987654321/2222222222' },
      'belong to different publishers',
    ],
    [
      'the development key',
      { backendAppKey: DEVELOPMENT_SETTINGS.backendAppKey },
      'PURRBOX_BACKEND_APP_KEY is the development key',
    ],
    [
      'the development secret',
      { backendSigningSecret: DEVELOPMENT_SETTINGS.backendSigningSecret },
      'PURRBOX_BACKEND_SIGNING_SECRET is the development secret',
    ],
    [
      'a local backend origin',
      { backendLocalOrigin: 'http://127.0.0.1:4380' },
      'PURRBOX_BACKEND_LOCAL_ORIGIN is for development only',
    ],
    [
      "the test ads' control",
      { devAdsControl: 'http://127.0.0.1:4380/dev/ads/' },
      'PURRBOX_DEV_ADS_CONTROL is for development only',
    ],
  ])('refuses %s', (_name, change, problem) => {
    expect(releaseProblems({ ...RELEASE, ...change }).join('\n')).toContain(problem);
  });
});
