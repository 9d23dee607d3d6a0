import '@ionic/core/css/core.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './shell/shell.css';
import { buildAppConfig } from './app/purrboxManifest';
import { boot } from './boot';

boot(() => buildAppConfig());
