import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import { appBarElevation, hasDrawer, leadingButton } from './navigationMode';

describe('navigation modes', () => {
  it.each([
    ['drawer', true, 'drawer', true],
    ['drawer', false, 'drawer', true],
    ['backButton', true, 'back', false],
    ['backButton', false, 'none', false],
    ['none', true, 'none', false],
    ['null', true, 'back', false],
    ['null', false, 'none', false],
    ['Drawer', true, 'back', false],
  ])('mode "%s" with canPop %s shows %s; drawer %s', (mode, canPop, leading, drawer) => {
    expect(leadingButton(mode, canPop)).toBe(leading);
    expect(hasDrawer(mode)).toBe(drawer);
  });

  it('keeps the default elevation for opaque bars and gives translucent ones 0', () => {
    const theme = buildAppConfig().activities[2]!.activity.theme!;
    expect(appBarElevation(theme)).toBeUndefined();
    expect(
      appBarElevation({ ...theme, appBarTheme: { ...theme.appBarTheme!, backgroundColour: 0xfe283a34 } }),
    ).toBe(0);
    expect(appBarElevation({ ...theme, appBarTheme: undefined, primaryColour: 0x80161f1d })).toBe(0);
  });
});
