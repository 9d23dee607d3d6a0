import './appStyles';
import { buildAppConfig } from './app/purrboxManifest';
import { boot } from './boot';
import { registerServiceWorker } from './platform';

boot(() => buildAppConfig());
registerServiceWorker();
