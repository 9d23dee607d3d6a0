import { DashboardScreen } from './dashboard/DashboardScreen';
import { retryingLazy, type ScreensByKind } from './routeTable';

/** The screen of each activity kind. */
export const SCREENS: ScreensByKind = {
  dashboard: DashboardScreen,
  // The player, its tag reader and worker load only when an audio screen opens.
  audioPlayer: retryingLazy(() => import('../audio/screen/AudioScreen')),
  customPage: retryingLazy(() => import('../content/CustomPageScreen')),
  about: retryingLazy(() => import('../content/AboutScreen')),
};
