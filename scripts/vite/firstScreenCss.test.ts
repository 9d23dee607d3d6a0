import { JSDOM } from 'jsdom';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { firstScreenCss } from './firstScreenCss.ts';
import { fontUrlsFor, unicodeRanges } from './firstScreenFonts.ts';

/** The font files for a stylesheet's text and a screen's markup. */
const firstScreenFontUrls = (css: string, markup: string) =>
  fontUrlsFor(postcss.parse(css), new JSDOM(markup).window.document.body);

const PAGE =
  '<!doctype html><html><head></head><body><div id="root"><div class="card"><button class="action" disabled>' +
  '<span class="icon"></span></button><h1 style="font-family:&quot;Lato&quot;, sans-serif;font-weight:700">Purr</h1>' +
  '</div></div></body></html>';

describe('firstScreenCss', () => {
  it('keeps what the page uses, with its states and parts, and drops the rest in order', () => {
    const css = [
      'html{background:#000}',
      '.card{display:flex}',
      '.dialog{position:fixed}',
      '.card::after{content:""}',
      '.action:focus-visible,.menu button{outline:2px solid}',
      '.action:disabled{opacity:.5}',
      '.menu .item{color:red}',
      '@media (max-width:480px){.card{gap:0}.dialog{inset:0}}',
      '@media (min-width:768px){.dialog{width:50%}}',
      '@container body (orientation:landscape){.card h1{margin:0}}',
      '@font-face{font-family:Lato;src:url(/lato.woff2)format("woff2")}',
      '@keyframes enter{from{opacity:0}}',
      'ion-toolbar:not(:defined){visibility:hidden}',
    ].join('');
    expect(firstScreenCss(css, PAGE)).toBe(
      [
        'html{background:#000}',
        '.card{display:flex}',
        '.card::after{content:""}',
        '.action:focus-visible,.menu button{outline:2px solid}',
        '.action:disabled{opacity:.5}',
        '@media (max-width:480px){.card{gap:0}}',
        '@container body (orientation:landscape){.card h1{margin:0}}',
        '@font-face{font-family:Lato;src:url(/lato.woff2)format("woff2")}',
        '@keyframes enter{from{opacity:0}}',
      ].join(''),
    );
  });

  it('keeps a rule whose selector it cannot read', () => {
    expect(firstScreenCss('.card:unknown-state(x){color:red}.gone{color:red}', PAGE)).toBe(
      '.card:unknown-state(x){color:red}',
    );
  });
});

describe('firstScreenFontUrls', () => {
  const face = (family: string, weight: number, url: string, range?: string) =>
    `@font-face{font-family:${family};font-weight:${weight};src:url(${url})format("woff2")${range ? `;unicode-range:${range}` : ''}}`;

  it('preloads the faces of the families and weights the text uses that cover its characters', () => {
    const css = [
      face('Lato', 700, '/lato-ext-700.woff2', 'U+100-2BA,U+1E00-1E9F'),
      face('Lato', 700, '/lato-700.woff2', 'U+??,U+131'),
      face('Lato', 400, '/lato-400.woff2', 'U+??'),
      face('"Roboto"', 400, '/roboto-400.woff2', 'U+0000-00FF'),
      face('Roboto', 500, '/roboto-500.woff2'),
    ].join('');
    const markup =
      '<div style="--ion-font-family:&quot;Roboto&quot;, sans-serif"><h1 style="font-family:&quot;Lato&quot;, sans-serif;font-weight:700">Purrbox</h1></div>';
    expect(firstScreenFontUrls(css, markup)).toEqual(['/lato-700.woff2', '/roboto-400.woff2']);
  });

  it('preloads nothing for a screen without text', () => {
    expect(
      firstScreenFontUrls(
        face('Lato', 700, '/lato-700.woff2', 'U+??'),
        '<div style="font-weight:700"></div>',
      ),
    ).toEqual([]);
  });

  it.each<[string, Array<[number, number]>]>([
    ['U+??', [[0, 0xff]]],
    ['U+131', [[0x131, 0x131]]],
    [
      'U+152-153, U+2000-206F',
      [
        [0x152, 0x153],
        [0x2000, 0x206f],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    ['nonsense', []],
  ])('reads the character range %s', (list, ranges) => {
    expect(unicodeRanges(list)).toEqual(ranges);
  });
});
