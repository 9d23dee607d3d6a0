import { buildAppConfig } from './app/purrboxManifest';
import { boot } from './boot';
import { registerServiceWorker } from './platform';

/** Starts the app over the first screen the built page already shows, then its offline worker. */
export function startApp(): void {
  boot(() => buildAppConfig());
  registerServiceWorker();
}
