import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './appTest';
import { BUILD_CANARY } from './buildCanary';
import { E2E_DSN_KEY } from './ports';

// The build the browser tests run against (playwright.config.ts builds it before the tests).
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILT = path.join(ROOT, 'dist-e2e');
const SETTING_NAMES = readFileSync(path.join(ROOT, 'src/vite-env.d.ts'), 'utf8').match(/PURRBOX_[A-Z_]+/g)!;

const scripts = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return /\.(js|html)$/.test(entry.name) ? [full] : [];
  });

test('the built app holds the settings it names and no other variable of the build environment', () => {
  const files = scripts(path.join(BUILT, 'app')).concat(path.join(BUILT, 'index.html'));
  const text = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  expect(text).not.toContain(BUILD_CANARY.value);
  const named = new Set(text.match(/PURRBOX_[A-Z0-9_]+/g) ?? []);
  expect([...named].filter((name) => !SETTING_NAMES.includes(name))).toEqual([]);
  // The DSN is a setting, so the test build's value is in.
  expect(text).toContain(E2E_DSN_KEY);
});
