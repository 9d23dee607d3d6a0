import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../app/manifestRecords';
import { AdCoordinator } from '../services';
import { NO_BANNERS } from './AppServices';
import { RootApp } from './RootApp';
import { SCREENS } from './screens';

/**
 * The first screen as HTML, put into the page when the app is built, so the dashboard shows while
 * the script still loads; the app then draws over it the same screen.
 */
export function renderFirstScreen(config: AppConfig): string {
  return renderToString(
    <RootApp
      config={config}
      screens={SCREENS}
      services={{
        coordinator: new AdCoordinator(),
        banners: NO_BANNERS,
        audio: {},
        openLink: () => Promise.resolve(),
        assets: {
          read: () => Promise.reject(new Error('unused')),
          exists: async () => false,
          urlOf: (path) => `/${path}`,
        },
      }}
    />,
  );
}
