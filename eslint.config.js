import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The rooms of src/ and the rooms each may import; a room not listed is out of its reach.
const ROOMS = {
  lib: [],
  model: ['lib'],
  platform: ['lib'],
  services: ['lib', 'model', 'platform'],
  app: ['lib', 'model', 'platform', 'services'],
  shell: ['lib', 'model', 'platform', 'services'],
  audio: ['lib', 'model', 'platform', 'services', 'shell'],
  content: ['lib', 'model', 'platform', 'services', 'shell'],
  device: ['lib', 'model', 'platform', 'services', 'shell'],
  testSupport: ['lib', 'model', 'platform'],
};
// Public entries besides a room's index.ts: parts that load with later code, not the first screen's.
const LATER_ENTRIES = ['shell/overlays', 'platform/crypto'];
const SDKS = {
  group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*', '@capgo/*', '@capawesome/*'],
  message: 'Platform SDKs are reached only through the ports in src/platform/.',
};
const names = (rooms) => rooms.join('|');
const laterEntries = LATER_ENTRIES.map((entry) => entry.replace('/', '\\/')).join('|');

/** The import rules of the files `depth` folders below src/ in `room` (or src/ itself). */
function roomImports(room, depth) {
  const up = depth === 0 ? '\\./' : `(?:\\.\\./){${depth}}`;
  const others = Object.keys(ROOMS).filter((other) => other !== room);
  const barred = room ? others.filter((other) => !ROOMS[room].includes(other)) : ['testSupport'];
  const patterns = [
    {
      // A room's stylesheets are its own to hand out, as start-up's page styles take them.
      regex: `^${up}(?!(?:${laterEntries})(?:$|/index$))(?:${names(others)})/.+(?<!\\.css)$`,
      message: 'Import another room through its index.ts: its internals are its own.',
    },
  ];
  if (barred.length > 0)
    patterns.push({
      regex: `^${up}(?:${names(barred)})(?:/|$)`,
      message: `${room ?? 'Start-up'} may import only ${room ? ROOMS[room].join(', ') || 'nothing of src/' : 'production rooms'}: see the layout in DESIGN.md.`,
    });
  if (room !== 'platform') patterns.push(SDKS);
  return patterns;
}

/** One block per room and depth: no-restricted-imports takes its options from the last block only. */
function layerRules() {
  const blocks = [
    {
      files: ['src/*.{ts,tsx}'],
      rules: { 'no-restricted-imports': ['error', { patterns: roomImports(undefined, 0) }] },
    },
  ];
  for (const room of Object.keys(ROOMS))
    for (let depth = 1; depth <= 4; depth++)
      blocks.push({
        files: [`src/${room}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
        rules: { 'no-restricted-imports': ['error', { patterns: roomImports(room, depth) }] },
      });
  return blocks;
}

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-e2e/', 'bundle/', 'android/', 'test-results/', 'playwright-report/', '.bench/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Platform SDKs are reached only through the ports in src/platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch'],
    },
  },
  // The layout as import rules: rooms only through their index, features apart, lower rooms below.
  ...layerRules(),
  {
    // Tests may build real collaborators from any room, and use the doubles; the SDKs stay barred.
    files: ['src/**/*.test.{ts,tsx}', 'src/testSupport/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SDKS] }] },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'dev/**/*.{js,mjs,ts}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks also hold functions that run inside the page.
    files: ['scripts/bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
