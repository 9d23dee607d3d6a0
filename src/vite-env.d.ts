/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional because an unset variable reads as undefined; set ones arrive as strings,
   * so even "0" is truthy.
   */
  readonly PURRBOX_BACKEND_BASE_URL?: string;
  readonly PURRBOX_BACKEND_APP_KEY?: string;
  readonly PURRBOX_BACKEND_SIGNING_SECRET?: string;
  readonly PURRBOX_ERROR_REPORTING_DSN?: string;
  readonly PURRBOX_INTERSTITIAL_UNIT_ID?: string;
  readonly PURRBOX_BANNER_UNIT_ID?: string;
  readonly PURRBOX_STORE_WEB_HOST?: string;
  readonly PURRBOX_PUBLISHER_PAGE?: string;
  readonly PURRBOX_CONTACT_EMAIL?: string;
  readonly PURRBOX_BACKEND_LOCAL_ORIGIN?: string;
  readonly PURRBOX_DEV_ADS_CONTROL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * No file has this name, so a Vite plugin must resolve it in both the build and the tests.
 */
declare module 'virtual:purrbox-delivered-files' {
  /** Paths of the files delivered with the app, such as "assets/error_page.html", sorted. */
  const files: readonly string[];
  export default files;
}
