import type { Alias } from 'vite';

/**
 * The app is written against React's API but drawn by Preact's compatible renderer: the same
 * components for a tenth of the bytes, so the first screen answers taps sooner. Types still come
 * from React's; these aliases swap only the code that runs.
 */
const REACT = /^react$/;

export const lightRendererAliases: Alias[] = [
  { find: REACT, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

/** JSX compiles to Preact's runtime directly. */
export const lightRendererJsx = { runtime: 'automatic', importSource: 'preact' } as const;

/** The same for tests, whose `react` also carries `act`. */
export const lightRendererTestAliases: Alias[] = [
  { find: REACT, replacement: new URL('./reactApiForTests.mjs', import.meta.url).pathname },
  ...lightRendererAliases.filter((alias) => alias.find !== REACT),
];
