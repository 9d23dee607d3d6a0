import { DashboardScreen } from './dashboard/DashboardScreen';
import { PlainActivityScreen } from './PlainActivityScreen';
import type { ScreensByKind } from './routeTable';

/** The screen of each activity kind. */
export const SCREENS: ScreensByKind = {
  dashboard: DashboardScreen,
  audioPlayer: PlainActivityScreen,
  customPage: PlainActivityScreen,
  about: PlainActivityScreen,
};
