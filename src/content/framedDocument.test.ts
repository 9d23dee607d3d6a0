import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME_GUARD, framedDocument } from './framedDocument';

const BUNDLE = path.resolve(__dirname, '../../bundle');
const PAGE = 'downloaded_assets/custompage_1618513844_fc5ab21182/index.html';
const URL_OF_PAGE = `https://localhost/${PAGE}`;
const GUARD = readFileSync(path.join(BUNDLE, FRAME_GUARD), 'utf8');

describe('a delivered page as the frame document', () => {
  it('gets a base of its address and the guard written in, before anything of its own', () => {
    const html = readFileSync(path.join(BUNDLE, PAGE), 'utf8');
    const framed = framedDocument(html, URL_OF_PAGE, GUARD);
    const head = framed.slice(0, framed.indexOf('<meta'));
    expect(head).toContain(`<base href="${URL_OF_PAGE}">`);
    expect(head).toContain(`<script>${GUARD}</script>`);
    expect(framed).not.toContain(`src="/${FRAME_GUARD}"`);
    expect(framed.match(/<script/g)).toHaveLength(1);
    expect(framed).toContain('<h1>Privacy Policy</h1>');
  });

  it.each([
    [
      'a page without a head',
      '<p>bare</p>',
      `<base href="${URL_OF_PAGE}">\n<script>g()</script>\n<p>bare</p>`,
    ],
    [
      'an address that would break out of the attribute',
      '<head></head>',
      '<head>\n<base href="https://localhost/a&quot;b&amp;c">\n<script>g()</script>\n</head>',
    ],
  ])('handles %s', (_, html, expected) => {
    const url = expected.includes('&quot;') ? 'https://localhost/a"b&c' : URL_OF_PAGE;
    expect(framedDocument(html, url, 'g()')).toBe(expected);
  });

  it('refuses a guard that would end its own script', () => {
    expect(() => framedDocument('<head></head>', URL_OF_PAGE, 'a("</script>")')).toThrow();
  });
});
