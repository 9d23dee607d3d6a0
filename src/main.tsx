import '@ionic/core/css/core.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './shell/shell.css';
import { buildAppConfig } from './app/purrboxManifest';
import { main } from './app/startUp';
import { createPlatform } from './platform';
import { ensureUiBinding, mountRootApp } from './shell/mountRootApp';

const platform = createPlatform();
const app = main({
  platform,
  buildConfig: () => buildAppConfig(),
  ensureBinding: ensureUiBinding,
  runRootApp: (config, onNavigation) =>
    mountRootApp(config, {
      lifecycle: platform.lifecycle,
      onNavigation,
      reportError: (error) => app.reportError(error),
    }),
});
