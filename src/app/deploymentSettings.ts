/**
 * Deployment values, read from the environment when the app is built (PURRBOX_* variables, see the
 * README). The defaults are a local development set-up: the ad network's public test units, error
 * reporting off, and a development app key and signing secret that no real backend accepts.
 */
export interface DeploymentSettings {
  /** Analytics backend; only its host name is used. */
  readonly backendBaseUrl: string;
  /** The app's key at the backend, a UUID. */
  readonly backendAppKey: string;
  /** 8 hex digits that sign event requests. Never log or show it. */
  readonly backendSigningSecret: string;
  /** Error-reporting DSN; empty turns reporting off. */
  readonly errorReportingDsn: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  /** Host of the app store's web pages, for the link cards. */
  readonly storeWebHost: string;
  /** The publisher's web page (https), opened from the about screen. */
  readonly publisherPage: string;
  /** The publisher's contact address, shown in the about text. */
  readonly contactEmail: string;
  /** Development and tests only: a local origin the backend client uses in place of "https://" + host. */
  readonly backendLocalOrigin: string;
  /** Address the browser's test ads ask whether to fail their loads and shows; empty: they never fail. */
  readonly devAdsControl: string;
}

export const DEVELOPMENT_SETTINGS: DeploymentSettings = Object.freeze({
  backendBaseUrl: 'https://analytics.purrbox.localhost',
  backendAppKey: '00000000-0000-4000-8000-000000000000',
  backendSigningSecret: '0badcafe',
  errorReportingDsn: '',
  // The ad network's published test units: they always serve test ads and never pay out.
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  storeWebHost: 'play.google.com',
  publisherPage: 'https://ferntideapps.example/',
  contactEmail: 'hello@ferntideapps.example',
  backendLocalOrigin: '',
  devAdsControl: '',
});

type Env = Partial<Record<string, string | undefined>>;

const pick = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

/** The settings from an environment, each unset or blank variable taking its development default. */
export function readDeploymentSettings(env: Env): DeploymentSettings {
  const d = DEVELOPMENT_SETTINGS;
  return Object.freeze({
    backendBaseUrl: pick(env.PURRBOX_BACKEND_BASE_URL, d.backendBaseUrl),
    backendAppKey: pick(env.PURRBOX_BACKEND_APP_KEY, d.backendAppKey),
    backendSigningSecret: pick(env.PURRBOX_BACKEND_SIGNING_SECRET, d.backendSigningSecret),
    // A blank DSN is a choice (reporting off), so only an unset one takes the default.
    errorReportingDsn: (env.PURRBOX_ERROR_REPORTING_DSN ?? d.errorReportingDsn).trim(),
    interstitialUnitId: pick(env.PURRBOX_INTERSTITIAL_UNIT_ID, d.interstitialUnitId),
    bannerUnitId: pick(env.PURRBOX_BANNER_UNIT_ID, d.bannerUnitId),
    storeWebHost: pick(env.PURRBOX_STORE_WEB_HOST, d.storeWebHost),
    publisherPage: pick(env.PURRBOX_PUBLISHER_PAGE, d.publisherPage),
    contactEmail: pick(env.PURRBOX_CONTACT_EMAIL, d.contactEmail),
    backendLocalOrigin: pick(env.PURRBOX_BACKEND_LOCAL_ORIGIN, d.backendLocalOrigin),
    devAdsControl: pick(env.PURRBOX_DEV_ADS_CONTROL, d.devAdsControl),
  });
}

/**
 * The settings this build was made with. Each variable is named in full, so the build embeds these
 * values and no other variable of its environment.
 */
export function buildTimeSettings(): DeploymentSettings {
  return readDeploymentSettings({
    PURRBOX_BACKEND_BASE_URL: import.meta.env.PURRBOX_BACKEND_BASE_URL,
    PURRBOX_BACKEND_APP_KEY: import.meta.env.PURRBOX_BACKEND_APP_KEY,
    PURRBOX_BACKEND_SIGNING_SECRET: import.meta.env.PURRBOX_BACKEND_SIGNING_SECRET,
    PURRBOX_ERROR_REPORTING_DSN: import.meta.env.PURRBOX_ERROR_REPORTING_DSN,
    PURRBOX_INTERSTITIAL_UNIT_ID: import.meta.env.PURRBOX_INTERSTITIAL_UNIT_ID,
    PURRBOX_BANNER_UNIT_ID: import.meta.env.PURRBOX_BANNER_UNIT_ID,
    PURRBOX_STORE_WEB_HOST: import.meta.env.PURRBOX_STORE_WEB_HOST,
    PURRBOX_PUBLISHER_PAGE: import.meta.env.PURRBOX_PUBLISHER_PAGE,
    PURRBOX_CONTACT_EMAIL: import.meta.env.PURRBOX_CONTACT_EMAIL,
    PURRBOX_BACKEND_LOCAL_ORIGIN: import.meta.env.PURRBOX_BACKEND_LOCAL_ORIGIN,
    PURRBOX_DEV_ADS_CONTROL: import.meta.env.PURRBOX_DEV_ADS_CONTROL,
  });
}
