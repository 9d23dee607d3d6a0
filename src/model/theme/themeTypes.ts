import type { Brightness, Colour } from '../../lib';

/** The thirteen text roles of the 2018 type scale, in their order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export interface TextStyle {
  /** Inherits what it leaves unset from the surrounding style. */
  readonly inherit: boolean;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly colour?: Colour;
}

/** A style per role; a role without a style stays without one. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconThemeData {
  readonly colour: Colour;
  readonly opacity: number;
  readonly size: number;
}

export interface CardThemeData {
  readonly cornerRadius: number;
  readonly borderColour: Colour;
  readonly borderWidth: number;
}

export interface AppBarThemeData {
  readonly brightness: Brightness;
  readonly backgroundColour: Colour;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  /** The headline 6 role of the app bar's text theme. */
  readonly titleStyle: TextStyle;
}

/** The colour scheme from which themes are derived. */
export interface ThemeConfig {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

/** The base colours derived from a colour scheme. */
export interface BaseColours {
  readonly brightness: Brightness;
  readonly primaryColour: Colour;
  readonly primaryColourBrightness: Brightness;
  readonly canvasColour: Colour;
  readonly scaffoldBackgroundColour: Colour;
  readonly backgroundColour: Colour;
  readonly dialogBackgroundColour: Colour;
  readonly accentColour: Colour;
  readonly accentColourBrightness: Brightness;
  readonly bottomAppBarColour: Colour;
  readonly cardColour: Colour;
  readonly dividerColour: Colour;
  readonly errorColour: Colour;
  readonly indicatorColour: Colour;
  readonly applyElevationOverlay: boolean;
}

export interface AppTheme extends BaseColours {
  readonly colourScheme: ThemeConfig;
  /** Sizes, weights and letter spacing of the 2018 type scale, under the text themes. */
  readonly typography: TextTheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
}
