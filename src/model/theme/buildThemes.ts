import { WHITE } from '../../lib';
import { deriveBaseColours, onPrimarySurface } from './deriveBaseColours';
import { fontStyle } from './fontStyle';
import { recolour, robotoTextTheme, TYPOGRAPHY_2018 } from './textTheme';
import type { AppBarThemeData, AppTheme, CardThemeData, IconThemeData, ThemeConfig } from './themeTypes';

/** The app-wide theme: the base colours, Roboto text themes and the app's card look. */
export function buildAppTheme(scheme: ThemeConfig): AppTheme {
  const onPrimary = onPrimarySurface(scheme);
  const icon = (colour: number): IconThemeData => ({ colour, opacity: 1.0, size: 20 });
  return {
    ...deriveBaseColours(scheme),
    colourScheme: scheme,
    typography: TYPOGRAPHY_2018,
    textTheme: recolour(robotoTextTheme(), scheme.onBackground),
    primaryTextTheme: recolour(robotoTextTheme(), onPrimary),
    accentTextTheme: recolour(robotoTextTheme(), scheme.onSecondary),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimary),
    cardTheme: { cornerRadius: 5, borderColour: 0xff15473a, borderWidth: 1 },
  };
}

/** An activity theme: the app theme recoloured from the scheme, with its own card and app-bar looks. */
function buildActivityTheme(
  appTheme: AppTheme,
  scheme: ThemeConfig,
  looks: { cardTheme?: CardThemeData; appBarTheme?: AppBarThemeData },
): AppTheme {
  const onPrimary = onPrimarySurface(scheme);
  const { appBarTheme: _appBar, cardTheme: _card, ...inherited } = appTheme;
  return {
    ...inherited,
    ...deriveBaseColours(scheme),
    colourScheme: scheme,
    textTheme: recolour(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(appTheme.textTheme, onPrimary),
    accentTextTheme: recolour(appTheme.textTheme, scheme.onSecondary),
    iconTheme: { ...appTheme.iconTheme, colour: scheme.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, colour: onPrimary },
    ...(looks.cardTheme ? { cardTheme: looks.cardTheme } : { cardTheme: appTheme.cardTheme }),
    ...(looks.appBarTheme ? { appBarTheme: looks.appBarTheme } : {}),
  };
}

export function buildDashboardTheme(appTheme: AppTheme, scheme: ThemeConfig): AppTheme {
  const whiteIcons: IconThemeData = { colour: WHITE, opacity: 1.0, size: 34 };
  return buildActivityTheme(appTheme, scheme, {
    appBarTheme: {
      brightness: 'light',
      backgroundColour: 0xff283a34,
      iconTheme: whiteIcons,
      actionsIconTheme: whiteIcons,
      titleStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, colour: WHITE }),
    },
  });
}

/** No app-bar theme, so the app bar takes the primary colour; cards get the tile look. */
export function buildAudioTheme(appTheme: AppTheme, scheme: ThemeConfig): AppTheme {
  return buildActivityTheme(appTheme, scheme, {
    cardTheme: { cornerRadius: 10, borderColour: WHITE, borderWidth: 5 },
  });
}

/** The custom page looks like the audio player, so content screens stay consistent. */
export function buildCustomPageTheme(appTheme: AppTheme, scheme: ThemeConfig): AppTheme {
  return buildAudioTheme(appTheme, scheme);
}
