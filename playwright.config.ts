import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromiumPath';
import { E2E_APP_PORT, E2E_DSN, E2E_REPORT_SINK_PORT } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    reducedMotion: 'reduce',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
  },
  webServer: [
    {
      // The production build, with error reports going to the local sink. Its own folder and port,
      // so a developer's own preview may keep running (hence --bypass-lock).
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: { PURRBOX_ERROR_REPORTING_DSN: E2E_DSN, PURRBOX_TEST_PAGES: '1' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `node dev/reportSink.mjs --port ${E2E_REPORT_SINK_PORT}`,
      url: `http://127.0.0.1:${E2E_REPORT_SINK_PORT}/health`,
      reuseExistingServer: false,
    },
  ],
});
