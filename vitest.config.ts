/*
 * Runs the tests in Node with the app build's JSX setting, env prefix and delivered-files plugin,
 * but with renderer aliases of their own.
 */
import { defineConfig } from 'vitest/config';
import { lightRendererTestAliases, lightRendererJsx } from './scripts/vite/lightRenderer.ts';
import { deliveredFiles } from './scripts/vite/deliveredFiles.ts';

export default defineConfig({
  plugins: [deliveredFiles()],
  resolve: { alias: lightRendererTestAliases },
  oxc: { jsx: lightRendererJsx },
  envPrefix: 'PURRBOX_',
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'dev/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
