import { describe, expect, it } from 'vitest';
import { fairPage } from './comparisonPages.mjs';

const LATO = 'font-family:&quot;Lato&quot;, sans-serif;font-size:20px;font-weight:700';
const card = (index: number, title: string) =>
  `<button class="purrbox-card"><img src="/c${index}.jpg" elementtiming="picture-card-${index}"/>` +
  `<span class="box"><span style="${LATO};color:rgba(0, 0, 0, 0)">${title}</span><span class="gap"></span>` +
  `<span style="${LATO};color:rgba(0, 0, 0, 1)"></span></span></button>`;
const built = (cards: string) =>
  `<html><head><script>start()</script><style>html{background:#233830}</style><style>@font-face{font-family:Lato;font-weight:700;src:url(/app/lato.woff2)format("woff2")}.x{color:red}</style></head>` +
  `<body><div id="root"><div style="--ion-font-family:&quot;Roboto&quot;, sans-serif;--ion-toolbar-background:rgba(40, 58, 52, 1)">` +
  `<header><h1 class="purrbox-app-bar-title" style="${LATO};color:white">Purrbox</h1><button aria-label="About"><svg viewBox="0 0 9 9"><path d="M1 1"/></svg></button></header>` +
  `<main>${cards}</main></div></div>\n</body></html>`;

describe('fairPage', () => {
  it("carries the built page's font faces, its bar title and each card's own title in their styles", () => {
    const page = fairPage(
      'bg.jpg',
      ['c0.jpg', 'c1.jpg'],
      'drawn',
      built(card(0, 'Purrbox') + card(1, 'Rate Us')),
    );
    expect(page).toContain(
      '@font-face{font-family:Lato;font-weight:700;src:url(/app/lato.woff2)format("woff2")}',
    );
    expect(page).not.toContain('.x{color:red}');
    expect(page).toContain('body { font-family: "Roboto", sans-serif; }');
    expect(page).toContain('background: rgba(40, 58, 52, 1)');
    expect(page).toMatch(new RegExp(`<h1><span style="${LATO};color:white">Purrbox</span></h1>`));
    expect(page).toContain('<span class="icon"><svg viewBox="0 0 9 9"><path d="M1 1"/></svg></span>');
    const cards = page.split('<div class="card">').slice(1);
    expect(cards).toHaveLength(2);
    expect(cards[0]).toContain('elementtiming="picture-card-0"');
    expect(cards[0]).toContain(`<span style="${LATO};color:rgba(0, 0, 0, 0)">Purrbox</span></div>`);
    expect(cards[1]).toContain('src="/c1.jpg"');
    expect(cards[1]).toContain('>Rate Us</span></div>');
    expect(cards[1]).not.toContain('Purrbox');
    // The app's own start is no part of the yardstick.
    expect(page).not.toContain('start()');
  });

  it.each([
    [
      'no prerendered screen',
      '<html><body><div id="root"></div></body></html>',
      /no prerendered first screen/,
    ],
    ['no font faces', built(card(0, 'A')).replace(/@font-face\{[^}]*\}/, ''), /declares no font faces/],
    [
      'fewer card pictures than the manifest has cards',
      built(card(0, 'A')),
      /has 1 card pictures, the manifest 2/,
    ],
  ])('refuses a built page with %s', (_, page, error) => {
    expect(() => fairPage('bg.jpg', ['c0.jpg', 'c1.jpg'], 'drawn', page)).toThrow(error);
  });
});
