import { isOpaque } from '../../lib';
import type { NavigationMode, AppTheme } from '../../model';

export type LeadingButton = 'drawer' | 'back' | 'none';

/** Only the mode "drawer" gives a screen the drawer. */
export function hasDrawer(mode: NavigationMode): boolean {
  return mode === 'drawer';
}

/**
 * The app bar's leading button: none for "none"; otherwise the drawer button when the screen has
 * the drawer, else the back button when there is a screen to go back to. Any other mode acts as
 * "backButton".
 */
export function leadingButton(mode: NavigationMode, canPop: boolean): LeadingButton {
  if (mode === 'none') return 'none';
  if (hasDrawer(mode)) return 'drawer';
  return canPop ? 'back' : 'none';
}

/** A translucent bar casts no shadow (0); an opaque one keeps the default (absent). */
export function appBarElevation(theme: AppTheme): number | undefined {
  const colour = theme.appBarTheme?.backgroundColour ?? theme.primaryColour;
  return isOpaque(colour) ? undefined : 0;
}

/** Material's default app-bar elevation, used when none is set. */
export const DEFAULT_APP_BAR_ELEVATION = 4;
