import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { backendOrigin, pingUrl } from '../../src/services/backend/backendUrls';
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
      'a local backend in place of the real one, and the test ads control, each host once',
      {
        backendBaseUrl: 'https://api.example',
        errorReportingDsn: 'http://k@127.0.0.1:4391/1',
        backendLocalOrigin: 'http://127.0.0.1:4391',
        devAdsControl: 'http://127.0.0.1:4391/dev/ads/',
      },
      ["'self'", 'http://127.0.0.1:4391'],
    ],
    [
      'nothing for an address that is no web address',
      { backendBaseUrl: 'not a url', errorReportingDsn: 'javascript:alert(1)' },
      ["'self'"],
    ],
  ])('connects to %s', (_case, settings, expected) => {
    expect(connectSources(appPolicy(settings, []))).toEqual(expected);
  });

  it.each([
    ['a scheme of its own', 'http://api.example', 'https://api.example'],
    ['a port', 'https://api.example:8443', 'https://api.example'],
    ['a path', 'https://api.example/analytics/v1/', 'https://api.example'],
    ['upper case', 'HTTPS://API.Example.COM/X', 'https://api.example.com'],
    ['no scheme at all', 'api.example', 'https://api.example'],
    ['no scheme, with a port and a path', 'api.example:9000/base', 'https://api.example'],
  ])('allows the backend the client reaches for an address with %s', (_, backendBaseUrl, origin) => {
    const sources = connectSources(appPolicy({ backendBaseUrl, errorReportingDsn: '' }, []));
    const pinged = new URL(pingUrl(backendOrigin(backendBaseUrl), 'k', true, false, 1)).origin;
    expect(pinged).toBe(origin);
    expect(sources).toEqual(["'self'", origin]);
  });

  it('allows no backend when there is none', () => {
    expect(connectSources(appPolicy({ backendBaseUrl: '', errorReportingDsn: '' }, []))).toEqual(["'self'"]);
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
