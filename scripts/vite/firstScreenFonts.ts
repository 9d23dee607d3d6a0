import type { Declaration, Root } from 'postcss';

interface FontFace {
  family: string;
  weight: number;
  url: string;
  /** Inclusive code point ranges; none means every character. */
  ranges: Array<[number, number]>;
}

const unquote = (text: string) => text.trim().replace(/^(["'])(.*)\1$/, '$2');
/** The first family of a font-family list. */
const firstFamily = (list: string) => unquote(list.split(',')[0] ?? '');

/** "U+??", "U+131", "U+152-153" and their comma lists, as code point ranges. */
export function unicodeRanges(list: string): Array<[number, number]> {
  return list.split(',').flatMap((part): Array<[number, number]> => {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) return [];
    const [, start = '', end] = match;
    if (end) return [[parseInt(start, 16), parseInt(end, 16)]];
    return [[parseInt(start.replace(/\?/g, '0'), 16), parseInt(start.replace(/\?/g, 'f'), 16)]];
  });
}

function fontFaces(sheet: Root): FontFace[] {
  const faces: FontFace[] = [];
  sheet.walkAtRules('font-face', (face) => {
    const read = (name: string) =>
      face.nodes?.find((node): node is Declaration => node.type === 'decl' && node.prop === name)?.value;
    const family = read('font-family');
    const url = /url\(\s*(["']?)([^"')]+)\1\s*\)\s*format\(\s*["']?woff2/.exec(read('src') ?? '')?.[2];
    if (!family || !url) return;
    const range = read('unicode-range');
    faces.push({
      family: unquote(family),
      weight: Number(read('font-weight') ?? 400),
      url,
      ranges: range ? unicodeRanges(range) : [],
    });
  });
  return faces;
}

/** The family and weight pairs the screen's inline styles ask for, the theme's text font among them. */
function fontsAskedFor(screen: Element): Array<{ family: string; weight: number }> {
  const asked = [...screen.querySelectorAll<HTMLElement>('[style]')].flatMap(({ style }) => {
    const theme = style.getPropertyValue('--ion-font-family');
    return [
      ...(theme ? [{ family: firstFamily(theme), weight: 400 }] : []),
      ...(style.fontFamily
        ? [{ family: firstFamily(style.fontFamily), weight: Number(style.fontWeight || 400) }]
        : []),
    ];
  });
  return asked.filter(
    (font, index) =>
      asked.findIndex((other) => other.family === font.family && other.weight === font.weight) === index,
  );
}

/** The characters the screen shows as text. */
function shownCodePoints(screen: Element): number[] {
  const text = screen.textContent ?? '';
  return [...new Set([...text.replace(/\s+/g, '')].map((character) => character.codePointAt(0)!))];
}

/**
 * The font files the browser will fetch for the text of `screen`: the faces in `sheet` of the
 * families and weights its styles use whose character ranges cover some of its text.
 */
export function fontUrlsFor(sheet: Root, screen: Element): string[] {
  const shown = shownCodePoints(screen);
  const asked = fontsAskedFor(screen);
  const covers = (face: FontFace) =>
    face.ranges.length === 0 ||
    shown.some((code) => face.ranges.some(([start, end]) => code >= start && code <= end));
  return fontFaces(sheet)
    .filter((face) => asked.some((font) => font.family === face.family && font.weight === face.weight))
    .filter(covers)
    .map((face) => face.url);
}
