import { withOpacity } from '../../lib';
import { deriveBaseColours, pickRoles, TYPOGRAPHY_2018, type AppTheme } from '../../model';

export interface DrawerDivider {
  readonly colour: number;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's look, derived from the theme in force where it opens. */
export interface DrawerTheme extends AppTheme {
  readonly divider: DrawerDivider;
}

export function deriveDrawerTheme(current: AppTheme): DrawerTheme {
  return {
    ...current,
    ...deriveBaseColours(current.colourScheme),
    typography: TYPOGRAPHY_2018,
    primaryTextTheme: pickRoles(current.primaryTextTheme, ['headline5', 'subtitle1']),
    divider: { colour: withOpacity(current.colourScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
