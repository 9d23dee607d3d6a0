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
