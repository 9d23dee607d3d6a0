import { describe, expect, it } from 'vitest';
import { deliveredFileAt } from './localPages';

const PAGE = 'downloaded_assets/custompage_1618513844_fc5ab21182/index.html';
const at = (address: string) => deliveredFileAt(new URL(address, 'https://localhost/'));

describe('the local page an address names', () => {
  it.each([
    ['/' + PAGE, PAGE],
    [
      '/downloaded_assets/custompage_1618513844_fc5ab21182/file_1618656921370.html?x=1#top',
      'downloaded_assets/custompage_1618513844_fc5ab21182/file_1618656921370.html',
    ],
    ['/assets/error_page.html', 'assets/error_page.html'],
    ['/assets/%65rror_page.html', 'assets/error_page.html'],
  ])('%s is the delivered file %s', (address, file) => {
    expect(at(address)).toBe(file);
  });

  it.each([
    ['the app itself', '/'],
    ['the app by its page', '/index.html'],
    ['a route', '/about'],
    ['a route of the manifest', '/custompage_1618513844_fc5ab21182'],
    ['a folder', '/downloaded_assets/custompage_1618513844_fc5ab21182/'],
    ['a missing file', '/downloaded_assets/custompage_1618513844_fc5ab21182/missing.html'],
    ['a built script', '/app/index.js'],
    ['a broken escape', '/assets/%E0%A4%A.html'],
  ])('%s (%s) is none', (_, address) => {
    expect(at(address)).toBeUndefined();
  });
});
