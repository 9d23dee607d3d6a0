import { lazy } from 'react';
import { DashboardScreen } from './dashboard/DashboardScreen';
import type { ScreensByKind } from './routeTable';

/** The screen of each activity kind. */
export const SCREENS: ScreensByKind = {
  dashboard: DashboardScreen,
  // The player, its tag reader and worker load only when an audio screen opens.
  audioPlayer: lazy(() => import('../audio/screen/AudioScreen')),
  customPage: lazy(() => import('../content/CustomPageScreen')),
  about: lazy(() => import('../content/AboutScreen')),
};
