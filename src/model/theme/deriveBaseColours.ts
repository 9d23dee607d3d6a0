import { estimateBrightness, withOpacity } from '../../lib';
import type { BaseColours, ThemeConfig } from './themeTypes';

/** The standard derivation of a theme's base colours from a colour scheme. */
export function deriveBaseColours(scheme: ThemeConfig): BaseColours {
  const dark = scheme.brightness === 'dark';
  const primaryColour = dark ? scheme.surface : scheme.primary;
  return {
    brightness: scheme.brightness,
    primaryColour,
    primaryColourBrightness: estimateBrightness(primaryColour),
    canvasColour: scheme.background,
    scaffoldBackgroundColour: scheme.background,
    backgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    accentColour: scheme.secondary,
    accentColourBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColour: scheme.surface,
    cardColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    indicatorColour: onPrimarySurface(scheme),
    applyElevationOverlay: dark,
  };
}

/** On-surface for dark schemes (whose primary surfaces are the surface colour), else on-primary. */
export function onPrimarySurface(scheme: ThemeConfig): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
