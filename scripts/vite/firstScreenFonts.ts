interface FontFace {
  family: string;
  weight: number;
  url: string;
  /** Inclusive code point ranges; none means every character. */
  ranges: Array<[number, number]>;
}

const unquote = (text: string) => text.trim().replace(/^(["'])(.*)\1$/, '$2');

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

function fontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].flatMap(([, body = '']) => {
    const value = (name: string) => new RegExp(`(?:^|;)\\s*${name}\\s*:([^;]*)`).exec(body)?.[1];
    const family = value('font-family');
    const url = /url\(\s*(["']?)([^"')]+)\1\s*\)\s*format\(\s*["']?woff2/.exec(value('src') ?? '')?.[2];
    if (!family || !url) return [];
    const range = value('unicode-range');
    return [
      {
        family: unquote(family),
        weight: Number(value('font-weight') ?? 400),
        url,
        ranges: range ? unicodeRanges(range) : [],
      },
    ];
  });
}

const decodeEntities = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The family and weight pairs the markup's inline styles ask for, the theme's text font among them. */
function fontsAskedFor(markup: string): Array<{ family: string; weight: number }> {
  const asked = [...markup.matchAll(/\sstyle="([^"]*)"/g)].flatMap(([, attribute = '']) => {
    const style = decodeEntities(attribute);
    const theme = /--ion-font-family:\s*([^,;]+)/.exec(style)?.[1];
    const family = /(?:^|;)\s*font-family:\s*([^,;]+)/.exec(style)?.[1];
    const weight = Number(/(?:^|;)\s*font-weight:\s*(\d+)/.exec(style)?.[1] ?? 400);
    return [
      ...(theme ? [{ family: unquote(theme), weight: 400 }] : []),
      ...(family ? [{ family: unquote(family), weight }] : []),
    ];
  });
  return asked.filter(
    (font, index) =>
      asked.findIndex((other) => other.family === font.family && other.weight === font.weight) === index,
  );
}

/** The characters the markup shows as text. */
function shownCodePoints(markup: string): number[] {
  const text = decodeEntities(markup.replace(/<[^>]*>/g, ' '));
  return [...new Set([...text.replace(/\s+/g, '')].map((character) => character.codePointAt(0)!))];
}

/**
 * The font files the browser will fetch for the first screen's text: the faces of the families and
 * weights its markup uses whose character ranges cover some of its text.
 */
export function firstScreenFontUrls(css: string, markup: string): string[] {
  const shown = shownCodePoints(markup);
  const asked = fontsAskedFor(markup);
  const covers = (face: FontFace) =>
    face.ranges.length === 0 ||
    shown.some((code) => face.ranges.some(([start, end]) => code >= start && code <= end));
  return fontFaces(css)
    .filter((face) => asked.some((font) => font.family === face.family && font.weight === face.weight))
    .filter(covers)
    .map((face) => face.url);
}
