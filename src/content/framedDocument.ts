/** The delivered file of the guard that every page shown in the frame runs. */
export const FRAME_GUARD = 'assets/frame_guard.js';

const GUARD_TAG = new RegExp(
  `<script\\s+src="/${FRAME_GUARD.replace('.', '\\.')}"\\s*>\\s*</script>\\s*`,
  'gi',
);
const HEAD = /<head\b[^>]*>/i;

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * A delivered page as the frame's own document: its links resolve against the page's address (a
 * base), and the guard runs in it as written into the page, not fetched. A frame with an origin of
 * its own bypasses the app's offline cache, so the page must not need the network to load.
 */
export function framedDocument(html: string, pageUrl: string, guardCode: string): string {
  if (/<\/script/i.test(guardCode)) throw new Error('The frame guard cannot be put into a page');
  const lead = `<base href="${attribute(pageUrl)}">\n<script>${guardCode}</script>\n`;
  const page = html.replace(GUARD_TAG, '');
  const head = HEAD.exec(page);
  if (!head) return lead + page;
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n${lead}${page.slice(at)}`;
}
