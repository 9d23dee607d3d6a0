import { describe, expect, it } from 'vitest';
import { estimateBrightness, withOpacity } from '../../lib/colour';
import { buildAppConfig } from '../../app/purrboxManifest';
import { buildAppTheme, buildAudioTheme, buildDashboardTheme } from './buildThemes';
import { fontStyle } from './fontStyle';
import { recolour } from './textTheme';
import { TEXT_ROLES, type ThemeConfig } from './themeTypes';

const config = buildAppConfig();
const scheme = config.theme.colourScheme;
const themeOf = (kind: string) =>
  config.activities.find((entry) => entry.activity.kind === kind)!.activity.theme!;
const themes = {
  app: config.theme,
  dashboard: themeOf('dashboard'),
  audio: themeOf('audioPlayer'),
  customPage: themeOf('customPage'),
};

describe('themes', () => {
  it('derives the base colours of the dark scheme', () => {
    expect(config.theme).toMatchObject({
      brightness: 'dark',
      primaryColour: 0xff161f1d,
      primaryColourBrightness: 'dark',
      canvasColour: 0xff233830,
      scaffoldBackgroundColour: 0xff233830,
      backgroundColour: 0xff233830,
      dialogBackgroundColour: 0xff233830,
      accentColour: 0xff35be40,
      accentColourBrightness: 'light',
      bottomAppBarColour: 0xff161f1d,
      cardColour: 0xff161f1d,
      dividerColour: withOpacity(0xffffffff, 0.12),
      errorColour: 0xffcf6679,
      indicatorColour: 0xffffffff,
      applyElevationOverlay: true,
    });
  });

  it.each(Object.entries(themes))('gives the %s theme the scaffold background 0xFF233830', (_name, theme) => {
    expect(theme.scaffoldBackgroundColour).toBe(0xff233830);
  });

  it('recolours the Roboto roles: white text, white primary text, black accent text', () => {
    const app = config.theme;
    for (const role of TEXT_ROLES) {
      expect(app.textTheme[role]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        colour: 0xffffffff,
        fontStyle: 'normal',
        inherit: true,
      });
      expect(app.primaryTextTheme[role]?.colour).toBe(0xffffffff);
      expect(app.accentTextTheme[role]?.colour).toBe(0xff000000);
    }
    expect(app.textTheme.subtitle1?.colour).toBe(0xffffffff);
    expect(TEXT_ROLES.map((role) => app.textTheme[role]?.fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
  });

  it('has the icon and card looks of the app theme', () => {
    expect(config.theme.iconTheme).toEqual({ colour: 0xffffffff, opacity: 1, size: 20 });
    expect(config.theme.primaryIconTheme).toEqual({ colour: 0xffffffff, opacity: 1, size: 20 });
    expect(config.theme.cardTheme).toEqual({ cornerRadius: 5, borderColour: 0xff15473a, borderWidth: 1 });
  });

  it('gives the dashboard its own app bar and the audio player the primary-coloured one', () => {
    expect(themes.dashboard.appBarTheme).toEqual({
      brightness: 'light',
      backgroundColour: 0xff283a34,
      iconTheme: { colour: 0xffffffff, opacity: 1, size: 34 },
      actionsIconTheme: { colour: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: {
        inherit: true,
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        colour: 0xffffffff,
      },
    });
    expect(themes.audio.appBarTheme).toBeUndefined();
    expect(themes.audio.primaryColour).toBe(0xff161f1d);
    expect(themes.audio.cardTheme).toEqual({ cornerRadius: 10, borderColour: 0xffffffff, borderWidth: 5 });
    expect(themes.customPage).toEqual(themes.audio);
    expect(themes.dashboard.cardTheme).toEqual(config.theme.cardTheme);
  });

  it('derives a light scheme from its primary colour', () => {
    const light: ThemeConfig = { ...scheme, brightness: 'light', primary: 0xff2196f3, onPrimary: 0xff000001 };
    const theme = buildAppTheme(light);
    expect(theme.primaryColour).toBe(0xff2196f3);
    expect(theme.indicatorColour).toBe(0xff000001);
    expect(theme.applyElevationOverlay).toBe(false);
    expect(buildDashboardTheme(theme, light).primaryTextTheme.body1?.colour).toBe(0xff000001);
    expect(buildAudioTheme(theme, light).primaryColour).toBe(0xff2196f3);
  });
});

describe('colour helpers', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff161f1d, 'dark'],
    [0xff35be40, 'light'],
    [0xfff78477, 'light'],
    [0xff283a34, 'dark'],
    [0xff9e9e9e, 'light'],
    [0xff9d9d9d, 'dark'],
  ] as const)('estimates 0x%s as %s', (colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });

  it('recolours only roles that have a style', () => {
    expect(recolour({ body1: fontStyle('Roboto', { fontSize: 16 }) }, 0xff00ff00)).toEqual({
      body1: { inherit: true, fontStyle: 'normal', fontFamily: 'Roboto', fontSize: 16, colour: 0xff00ff00 },
    });
  });

  it('refuses a font family outside the catalogue', () => {
    expect(() => fontStyle('Comic Sans', { fontSize: 12 })).toThrow('"Comic Sans"');
  });
});
