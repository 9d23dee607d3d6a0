/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly PURRBOX_BACKEND_BASE_URL?: string;
  readonly PURRBOX_BACKEND_APP_KEY?: string;
  readonly PURRBOX_BACKEND_SIGNING_SECRET?: string;
  readonly PURRBOX_ERROR_REPORTING_DSN?: string;
  readonly PURRBOX_INTERSTITIAL_UNIT_ID?: string;
  readonly PURRBOX_BANNER_UNIT_ID?: string;
  readonly PURRBOX_STORE_WEB_HOST?: string;
  readonly PURRBOX_PUBLISHER_PAGE?: string;
  readonly PURRBOX_CONTACT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
