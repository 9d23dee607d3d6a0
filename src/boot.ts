import type { AppConfig } from './app/manifestRecords';
import { main, type StartedApp } from './app/startUp';
import { openLink } from './content/openLink';
import { createPlatform } from './platform';
import { AdCoordinator, setAnalyticsUserId } from './services';
import { NO_BANNERS } from './shell/AppServices';
import { ensureUiBinding, mountRootApp } from './shell/mountRootApp';

/** Picks the platform's adapters, creates the long-lived services and starts the app. */
export function boot(buildConfig: () => AppConfig): StartedApp {
  const platform = createPlatform();
  const coordinator = new AdCoordinator();
  const app: StartedApp = main({
    platform,
    buildConfig,
    ensureBinding: ensureUiBinding,
    plugs: {
      sendAnalyticsUserId: (userId) => setAnalyticsUserId(platform.analyticsChannel, userId),
    },
    runRootApp: (config, onNavigation) =>
      mountRootApp(config, {
        lifecycle: platform.lifecycle,
        onNavigation,
        reportError: (error) => app.reportError(error),
        services: {
          coordinator,
          banners: NO_BANNERS,
          audio: {},
          openLink: (url) => openLink(platform.urlLauncher, url),
          assets: platform.assets,
        },
      }),
  });
  return app;
}
