import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appPolicy, inlineScriptsOf, metaPolicyOf } from './contentSecurityPolicy';

const connectSources = (policy: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith('connect-src '))!
    .split(' ')
    .slice(1);

describe('the app policy', () => {
  it.each([
    [
      'the backend and the error-report host, without the DSN key',
      { backendBaseUrl: 'https://api.example/v1', errorReportingDsn: 'https://abc@reports.example/42' },
      ["'self'", 'https://api.example', 'https://reports.example'],
    ],
    [
      'no report host when reporting is off',
      { backendBaseUrl: 'https://api.example', errorReportingDsn: '' },
      ["'self'", 'https://api.example'],
    ],
    [
      'a local backend and the test ads control beside them, each host once',
      {
        backendBaseUrl: 'https://api.example',
        errorReportingDsn: 'http://k@127.0.0.1:4391/1',
        backendLocalOrigin: 'http://127.0.0.1:4391',
        devAdsControl: 'http://127.0.0.1:4391/dev/ads/',
      },
      ["'self'", 'https://api.example', 'http://127.0.0.1:4391'],
    ],
    [
      'nothing for an address that is no web address',
      { backendBaseUrl: 'not a url', errorReportingDsn: 'javascript:alert(1)' },
      ["'self'"],
    ],
  ])('connects to %s', (_case, settings, expected) => {
    expect(connectSources(appPolicy(settings, []))).toEqual(expected);
  });

  it('allows exactly the inline scripts of the page, by hash', () => {
    const html = '<script type="module" src="/app/index.js"></script><script>mark()</script>';
    const scripts = inlineScriptsOf(html);
    expect(scripts).toEqual(['mark()']);
    const hash = createHash('sha256').update('mark()').digest('base64');
    expect(appPolicy({ backendBaseUrl: '', errorReportingDsn: '' }, scripts)).toContain(
      `script-src 'self' 'sha256-${hash}';`,
    );
  });

  it('is read back from the meta tag it is written to', () => {
    const policy = appPolicy({ backendBaseUrl: 'https://api.example', errorReportingDsn: '' }, []);
    expect(metaPolicyOf(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`)).toBe(policy);
  });
});
