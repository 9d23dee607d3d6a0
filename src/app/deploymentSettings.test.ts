/*
 * Checks that an empty environment yields the development defaults in their expected formats, and
 * that given values are trimmed and used.
 */
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS, readDeploymentSettings } from './deploymentSettings';

describe('deployment settings', () => {
  it('defaults to the local development set-up', () => {
    const settings = readDeploymentSettings({});
    expect(settings).toEqual(DEVELOPMENT_SETTINGS);
    expect(settings.errorReportingDsn).toBe('');
    expect(settings.backendAppKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(settings.backendSigningSecret).toMatch(/^[0-9a-f]{8}$/);
    expect(settings.interstitialUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(settings.bannerUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });

  it('takes each value from its environment variable, ignoring blank ones', () => {
    // The DSN has spaces around it, which must go. The contact address is two spaces, which trim
    // to nothing, so the default stays. Variables left out here take their defaults in the same
    // way.
    const settings = readDeploymentSettings({
      PURRBOX_BACKEND_BASE_URL: 'https://backend.test/',
      PURRBOX_ERROR_REPORTING_DSN: ' https://k@ingest.test/1 ',
      PURRBOX_CONTACT_EMAIL: '  ',
    });
    expect(settings.backendBaseUrl).toBe('https://backend.test/');
    expect(settings.errorReportingDsn).toBe('https://k@ingest.test/1');
    expect(settings.contactEmail).toBe(DEVELOPMENT_SETTINGS.contactEmail);
  });
});
