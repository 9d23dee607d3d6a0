import { BLACK, WHITE, type Colour } from '../../lib';
import { fontStyle } from './fontStyle';
import { TEXT_ROLES, type TextRole, type TextStyle, type TextTheme } from './themeTypes';

const ROBOTO_ROLES: Readonly<Record<TextRole, { size: number; colour: Colour }>> = {
  headline1: { size: 96, colour: WHITE },
  headline2: { size: 60, colour: WHITE },
  headline3: { size: 48, colour: WHITE },
  headline4: { size: 34, colour: WHITE },
  headline5: { size: 24, colour: BLACK },
  headline6: { size: 20, colour: WHITE },
  subtitle1: { size: 16, colour: 0xff00ffff },
  subtitle2: { size: 14, colour: WHITE },
  body1: { size: 16, colour: WHITE },
  body2: { size: 14, colour: WHITE },
  caption: { size: 12, colour: WHITE },
  button: { size: 14, colour: WHITE },
  overline: { size: 10, colour: WHITE },
};

/** The app's text styles before recolouring: Roboto light in the thirteen roles. */
export function robotoTextTheme(): TextTheme {
  const theme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const { size, colour } = ROBOTO_ROLES[role];
    theme[role] = fontStyle('Roboto', { fontSize: size, fontWeight: 300, colour });
  }
  return theme;
}

/** The same styles with their colour replaced; roles without a style stay without one. */
export function recolour(textTheme: TextTheme, colour: Colour): TextTheme {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = textTheme[role];
    if (style) result[role] = { ...style, colour };
  }
  return result;
}

/** Only the named roles of a text theme; the others are left without a style. */
export function pickRoles(textTheme: TextTheme, roles: readonly TextRole[]): TextTheme {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of roles) {
    const style = textTheme[role];
    if (style) result[role] = style;
  }
  return result;
}

const geometry = (fontSize: number, fontWeight: number, letterSpacing: number): TextStyle => ({
  inherit: true,
  fontSize,
  fontWeight,
  letterSpacing,
});

/** The 2018 type scale's geometry (size, weight, letter spacing), on which the text themes are laid. */
export const TYPOGRAPHY_2018: TextTheme = {
  headline1: geometry(96, 300, -1.5),
  headline2: geometry(60, 300, -0.5),
  headline3: geometry(48, 400, 0),
  headline4: geometry(34, 400, 0.25),
  headline5: geometry(24, 400, 0),
  headline6: geometry(20, 500, 0.15),
  subtitle1: geometry(16, 400, 0.15),
  subtitle2: geometry(14, 500, 0.1),
  body1: geometry(16, 400, 0.5),
  body2: geometry(14, 400, 0.25),
  caption: geometry(12, 400, 0.4),
  button: geometry(14, 500, 1.25),
  overline: geometry(10, 400, 1.5),
};
