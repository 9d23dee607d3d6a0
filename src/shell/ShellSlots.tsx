import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig } from '../model';
import type { ScreensByKind } from './routeTable';

/** What start-up hands the shell to draw: the shell knows no feature of its own. */
export interface ShellSlots {
  /** The screen of each activity kind. */
  readonly screens: ScreensByKind;
  /** Drawn above the banner slot of every screen, given the screen's activity. */
  readonly aboveBanner?: ComponentType<{ activity: ActivityConfig }>;
}

export const ShellSlotsContext = createContext<Pick<ShellSlots, 'aboveBanner'>>({});

/** What a screen draws above its banner slot; nothing when start-up gave nothing. */
export function AboveBanner({ activity }: { activity: ActivityConfig }) {
  const Slot = useContext(ShellSlotsContext).aboveBanner;
  return Slot ? <Slot activity={activity} /> : null;
}
