// Plain static pages that draw what the dashboard draws, as the yardstick for its start-up time.

const markWhenDrawn = (name, images) => `<script>
  Promise.all(${JSON.stringify(images)}.map((src) => { const image = new Image(); image.src = src; return image.decode().catch(() => {}); }))
    .then(() => requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(${JSON.stringify(name)}))));
</script>`;

const page = (body, script) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; background: #233830; }
.background { position: fixed; inset: 0; background: #233830 url("/BACKGROUND") center / cover no-repeat; }
.grid { position: relative; display: grid; grid-template-columns: 1fr; padding-top: 56px; }
.grid img { width: calc(100% - 20px); aspect-ratio: 1; margin: 5px 10px 10px; border-radius: 10px; object-fit: cover; box-sizing: border-box; border: 5px solid white; }
</style></head><body>${body}${script}</body></html>`;

/** The dashboard's background alone. */
export function backgroundPage(background, mark) {
  return page(
    '<div class="background" elementtiming="picture-background"></div>',
    markWhenDrawn(mark, [`/${background}`]),
  ).replace('BACKGROUND', background);
}

/** The background with the four card pictures in the same grid. */
export function gridPage(background, cards, mark) {
  const images = cards
    .map((card, index) => `<img src="/${card}" alt="" elementtiming="picture-card-${index}">`)
    .join('');
  return page(
    `<div class="background" elementtiming="picture-background"></div><div class="grid">${images}</div>`,
    markWhenDrawn(mark, [`/${background}`, ...cards.map((c) => `/${c}`)]),
  ).replace('BACKGROUND', background);
}

/** The text elements of a stretch of the built page's markup that carry a font of their own. */
const styledTexts = (markup) =>
  [...markup.matchAll(/<(h1|span|p|div)\b[^>]*\sstyle="([^"]*font-family[^"]*)"[^>]*>([^<]+)<\/\1>/g)]
    .filter((match) => match[3].trim() !== '')
    .map((match) => ({ style: match[2], text: match[3] }));

const textsHtml = (texts) => texts.map(({ style, text }) => `<span style="${style}">${text}</span>`).join('');

/**
 * The grid page with the dashboard's text as well: the app bar's title and each card's titles in
 * the fonts, sizes and colours the built page gives them, with the font faces its first screen
 * declares. So the yardstick pays for the same font look-ups and text layout as the dashboard.
 * `builtPage` is the built index.html, whose prerendered first screen is read for the texts.
 */
export function fairPage(background, cards, mark, builtPage) {
  const screen = /<div id="root">([\s\S]*?)<\/div>\s*(?:<script|<\/body>)/.exec(builtPage)?.[1];
  if (!screen) throw new Error('The built page carries no prerendered first screen');
  const faces = [...builtPage.matchAll(/@font-face\s*\{[^}]*\}/g)].map((match) => match[0]).join('');
  if (!faces) throw new Error("The built page's first screen declares no font faces");
  // The page's font, the one its theme gives the screen's text without a style of its own.
  const baseFont = /--ion-font-family:((?:&quot;|[^;"])+)/.exec(screen)?.[1] ?? 'sans-serif';
  // Before the first card picture: the app bar; after each, that card's texts.
  const [bar, ...cardMarkup] = screen.split(/elementtiming="picture-card-\d+"/);
  if (cardMarkup.length !== cards.length)
    throw new Error(`The built page has ${cardMarkup.length} card pictures, the manifest ${cards.length}`);
  // The app bar's icons, drawn as the same inline pictures.
  const icons = (bar.match(/<svg[\s\S]*?<\/svg>/g) ?? []).join('');
  const barColour = /--ion-toolbar-background:([^;"]+)/.exec(screen)?.[1] ?? 'transparent';
  const cardsHtml = cards
    .map(
      (card, index) =>
        `<div class="card"><img src="/${card}" alt="" elementtiming="picture-card-${index}"><div class="title">${textsHtml(styledTexts(cardMarkup[index]))}</div></div>`,
    )
    .join('');
  const body =
    `<div class="background" elementtiming="picture-background"></div>` +
    `<header class="bar"><h1>${textsHtml(styledTexts(bar))}</h1><span class="icon">${icons}</span></header>` +
    `<div class="grid fair">${cardsHtml}</div>`;
  const styles = `<style>${faces}
body { font-family: ${baseFont.replaceAll('&quot;', '"')}; }
.bar { position: relative; display: flex; align-items: center; height: 56px; padding: 0 4px; background: ${barColour}; }
.bar h1 { flex: 1; margin: 0 0 0 12px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-size: inherit; }
.bar .icon { display: flex; align-items: center; justify-content: center; min-width: 48px; height: 48px; color: white; }
.bar svg { width: 34px; height: 34px; }
.grid.fair { padding-top: 0; }
.card { position: relative; margin: 5px 10px 10px; aspect-ratio: 1; border-radius: 10px; overflow: hidden; }
.card:first-child { margin-top: 10px; }
.card::after { content: ""; position: absolute; inset: 0; border: 5px solid white; border-radius: inherit; pointer-events: none; }
.card img { position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; border: 0; border-radius: 0; object-fit: cover; }
.card .title { position: absolute; left: 0; right: 0; bottom: 0; display: flex; flex-direction: column; min-height: 67px; padding: 8px 15px 15px; box-sizing: border-box; }
</style>`;
  return page(body, markWhenDrawn(mark, [`/${background}`, ...cards.map((c) => `/${c}`)]))
    .replace('BACKGROUND', background)
    .replace('</style>', `</style>${styles}`);
}
