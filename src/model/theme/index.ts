export { buildAppTheme, buildAudioTheme, buildCustomPageTheme, buildDashboardTheme } from './buildThemes';
export { fontStyle, FONT_CATALOGUE } from './fontStyle';
export { recolour, pickRoles, TYPOGRAPHY_2018 } from './textTheme';
export { deriveBaseColours } from './deriveBaseColours';
export { textRoleCss, textStyleCss, themeCssVars } from './themeCss';
export type * from './themeTypes';
export { TEXT_ROLES } from './themeTypes';
