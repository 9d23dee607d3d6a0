import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, AppTheme, AudioPlayerActivity } from '../model';
import type { AudioEngine } from '../platform';
import type { OwnAction } from './frame/OwnAction';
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

/** The sound on the audio screen, as the actions another feature adds to it see it. */
export interface SoundOnScreen {
  readonly activity: AudioPlayerActivity;
  readonly engine: AudioEngine;
  readonly theme: AppTheme;
  /** A sound is loaded: there is something to act on. */
  readonly loaded: boolean;
}

/** App-bar actions a feature adds to a screen, and what they draw over it (messages, dialogs). */
export interface ScreenActions {
  readonly actions: readonly OwnAction[];
  readonly overlay: ReactNode;
}

/** A hook, called on each draw of the audio screen, giving the actions start-up plugged in. */
export type UseSoundActions = (sound: SoundOnScreen) => ScreenActions;
