import './appStyles';
import { buildAppConfig } from './app/purrboxManifest';
import { boot } from './boot';

boot(() => buildAppConfig());
