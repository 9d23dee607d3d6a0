import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromiumPath';
import { BUILD_CANARY } from './e2e/buildCanary';
import { E2E_APP_PORT, E2E_BACKEND_HOST, E2E_BACKEND_PORT, E2E_DSN, E2E_REPORT_SINK_PORT } from './e2e/ports';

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
    // The offline worker would answer requests the tests route; only the offline tests allow it.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      // The production build, with error reports going to the local sink. Its own folder and port,
      // so a developer's own preview may keep running (hence --bypass-lock).
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: {
        PURRBOX_ERROR_REPORTING_DSN: E2E_DSN,
        PURRBOX_TEST_PAGES: '1',
        // The client keeps its real https address; tests that want a backend route it to the local one.
        PURRBOX_BACKEND_BASE_URL: `https://${E2E_BACKEND_HOST}`,
        // Unrouted, the test ads cannot read their control and never fill, so other tests see no ads.
        PURRBOX_DEV_ADS_CONTROL: `https://${E2E_BACKEND_HOST}/dev/ads/`,
        [BUILD_CANARY.name]: BUILD_CANARY.value,
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `node dev/reportSink.mjs --port ${E2E_REPORT_SINK_PORT}`,
      url: `http://127.0.0.1:${E2E_REPORT_SINK_PORT}/health`,
      reuseExistingServer: false,
    },
    {
      command: `node dev/analyticsBackend.mjs --port ${E2E_BACKEND_PORT}`,
      url: `http://127.0.0.1:${E2E_BACKEND_PORT}/health`,
      reuseExistingServer: false,
    },
  ],
});
