import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import { deriveDrawerTheme } from './drawerTheme';

describe('the drawer theme', () => {
  it('keeps only the header roles of the primary text theme and a lighter divider', () => {
    const theme = buildAppConfig().theme;
    const drawer = deriveDrawerTheme(theme);
    expect(Object.keys(drawer.primaryTextTheme)).toEqual(['headline5', 'subtitle1']);
    expect(drawer.textTheme).toBe(theme.textTheme);
    expect(drawer.iconTheme).toBe(theme.iconTheme);
    expect(drawer.divider).toEqual({ colour: 0x3dffffff, thickness: 0.75, indent: 15 });
    expect(drawer.scaffoldBackgroundColour).toBe(0xff233830);
  });
});
