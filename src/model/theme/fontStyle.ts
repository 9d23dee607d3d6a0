import type { TextStyle } from './themeTypes';

/** The self-hosted font families the app ships; see the font imports of the entry point. */
export const FONT_CATALOGUE: readonly string[] = ['Roboto', 'Lato'];

/** `base` with a family of the catalogue applied. Asking for any other family is a programming error. */
export function fontStyle(
  family: string,
  base: Omit<TextStyle, 'fontFamily' | 'inherit'> & { inherit?: boolean },
): TextStyle {
  if (!FONT_CATALOGUE.includes(family)) {
    throw new Error(`Font family "${family}" is not in the font catalogue`);
  }
  return { inherit: true, fontStyle: 'normal', ...base, fontFamily: family };
}
