import type { CSSProperties } from 'react';
import { toCss } from '../../lib';
import type { AppTheme, TextRole, TextStyle } from './themeTypes';

/** The CSS of one text role: the role's style laid over the type scale's geometry. */
export function textRoleCss(theme: AppTheme, role: TextRole, textTheme = theme.textTheme): CSSProperties {
  return textStyleCss({ ...theme.typography[role], ...textTheme[role] } as TextStyle);
}

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.colour !== undefined) css.color = toCss(style.colour);
  return css;
}

/** A theme as scoped custom properties over Ionic's Material mode. */
export function themeCssVars(theme: AppTheme): Record<string, string> {
  const appBar = theme.appBarTheme;
  const body = theme.textTheme.body1?.colour ?? theme.colourScheme.onBackground;
  const toolbarText = appBar?.titleStyle.colour ?? theme.primaryTextTheme.headline6?.colour ?? body;
  const card = theme.cardTheme;
  const vars: Record<string, string> = {
    '--ion-font-family': '"Roboto", sans-serif',
    '--ion-background-color': toCss(theme.scaffoldBackgroundColour),
    '--ion-text-color': toCss(body),
    '--ion-toolbar-background': toCss(appBar?.backgroundColour ?? theme.primaryColour),
    '--ion-toolbar-color': toCss(toolbarText),
    '--ion-item-background': 'transparent',
    '--ion-color-primary': toCss(theme.colourScheme.primary),
    '--ion-color-secondary': toCss(theme.colourScheme.secondary),
    '--ion-color-danger': toCss(theme.errorColour),
    '--ion-border-color': toCss(theme.dividerColour),
    '--purrbox-scaffold-background': toCss(theme.scaffoldBackgroundColour),
    '--purrbox-surface': toCss(theme.colourScheme.surface),
    '--purrbox-on-surface': toCss(theme.colourScheme.onSurface),
    '--purrbox-error': toCss(theme.errorColour),
    '--purrbox-divider': toCss(theme.dividerColour),
    '--purrbox-icon-colour': toCss(theme.iconTheme.colour),
    '--purrbox-accent': toCss(theme.accentColour),
    '--purrbox-icon-size': `${theme.iconTheme.size}px`,
    '--purrbox-appbar-icon-colour': toCss(appBar?.actionsIconTheme.colour ?? theme.primaryIconTheme.colour),
    '--purrbox-appbar-icon-size': `${appBar?.actionsIconTheme.size ?? 24}px`,
  };
  if (card) {
    vars['--purrbox-card-radius'] = `${card.cornerRadius}px`;
    vars['--purrbox-card-border'] = `${card.borderWidth}px solid ${toCss(card.borderColour)}`;
  }
  return vars;
}
