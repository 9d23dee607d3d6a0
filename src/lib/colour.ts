/** A colour as a 32-bit ARGB integer, the way the manifest writes it (0xFFRRGGBB). */
export type Colour = number;

export const alphaOf = (colour: Colour): number => (colour >>> 24) & 0xff;
const redOf = (colour: Colour): number => (colour >>> 16) & 0xff;
const greenOf = (colour: Colour): number => (colour >>> 8) & 0xff;
const blueOf = (colour: Colour): number => colour & 0xff;

export const WHITE: Colour = 0xffffffff;
export const BLACK: Colour = 0xff000000;
export const TRANSPARENT: Colour = 0x00000000;

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(colour: Colour, opacity: number): Colour {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

export function isOpaque(colour: Colour): boolean {
  return alphaOf(colour) === 0xff;
}

export function toCss(colour: Colour): string {
  const alpha = alphaOf(colour) / 255;
  return `rgba(${redOf(colour)}, ${greenOf(colour)}, ${blueOf(colour)}, ${Number(alpha.toFixed(4))})`;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (WCAG), ignoring alpha. */
export function relativeLuminance(colour: Colour): number {
  return (
    0.2126 * linearChannel(redOf(colour)) +
    0.7152 * linearChannel(greenOf(colour)) +
    0.0722 * linearChannel(blueOf(colour))
  );
}

export type Brightness = 'light' | 'dark';

/** Light when (L + 0.05)² > 0.15: the contrast rule that picks dark or light content for a colour. */
export function estimateBrightness(colour: Colour): Brightness {
  const l = relativeLuminance(colour);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
