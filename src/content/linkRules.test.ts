import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/manifestRecords';
import { buildAppConfig, CUSTOM_PAGE_ROUTE } from '../app/purrboxManifest';
import { decideNavigation, DECISION_WIRE_VALUE, resolveDeepLink } from './linkRules';

const config = buildAppConfig();

function decide(url: string | undefined, configOf: () => AppConfig = () => config) {
  const openActivity = vi.fn();
  const openLink = vi.fn();
  const decision = decideNavigation({ config: configOf, openActivity, openLink }, url);
  return {
    decision,
    opened: openActivity.mock.calls.map(([activity]) => activity.route),
    links: openLink.mock.calls.map(([url]) => url),
  };
}

describe('link dispatch', () => {
  it.each([
    ['kovrav3://about', 'cancel', ['/about'], []],
    ['kovraV3://custompage_1618513844_fc5ab21182', 'cancel', [CUSTOM_PAGE_ROUTE], []],
    ['KOVRAV3://about', 'allow', [], []],
    ['kovrav3://', 'cancel', [], []],
    ['kovrav3://about://more', 'cancel', ['/about'], []],
    ['kovrav3://about?x=1', 'cancel', [], []],
    ['https://ferntideapps.example/', 'cancel', [], ['https://ferntideapps.example/']],
    ['HTTPS://CATS.EXAMPLE/', 'cancel', [], ['HTTPS://CATS.EXAMPLE/']],
    ['httpx:1', 'cancel', [], ['httpx:1']],
    ['mailto:hello@ferntideapps.example', 'allow', [], []],
    [
      'http://127.0.0.1/downloaded_assets/x/file_1.html',
      'cancel',
      [],
      ['http://127.0.0.1/downloaded_assets/x/file_1.html'],
    ],
    ['about:blank', 'allow', [], []],
    ['', 'allow', [], []],
    [undefined, 'allow', [], []],
  ])('%s → %s', (url, decision, opened, links) => {
    expect(decide(url)).toEqual({ decision, opened, links });
  });

  it('lets the web view load the link when resolving it fails, and logs why', () => {
    const { decision } = decide('kovrav3://about', () => {
      throw new Error('no manifest');
    });
    expect(decision).toBe('allow');
  });

  it('resolves the first activity with the route, and none for a card id', () => {
    expect(resolveDeepLink(config, 'kovrav3://about')?.activity.title).toBe('About');
    expect(resolveDeepLink(config, 'kovrav3://linkcard_1618497946_7975994549')).toBeUndefined();
    expect(DECISION_WIRE_VALUE).toEqual({ allow: 1, cancel: 0 });
  });
});
