import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME_GUARD_PATH, frameGuardScript } from '../../../scripts/make-bundle/frameGuardScript.mjs';

const BUNDLE = path.resolve(__dirname, '../../../bundle');

const pagesUnder = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return pagesUnder(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });

describe('the guard of the delivered pages', () => {
  it('is the build of its source', async () => {
    expect(readFileSync(path.join(BUNDLE, FRAME_GUARD_PATH), 'utf8')).toBe(await frameGuardScript());
  }, 20_000);

  it('is the one script of every delivered page, a file of the app loaded in the head', () => {
    const pages = pagesUnder(BUNDLE);
    expect(pages).toHaveLength(3);
    for (const page of pages) {
      const html = readFileSync(page, 'utf8');
      const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((match) => match[0]);
      expect(scripts, page).toEqual([`<script src="/${FRAME_GUARD_PATH}">`]);
      expect(html.indexOf('<script'), page).toBeLessThan(html.indexOf('</head>'));
    }
  });
});
