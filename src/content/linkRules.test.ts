import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../model';
import { buildAppConfig, CUSTOM_PAGE_ROUTE } from '../app/purrboxManifest';
import { decideNavigation, DECISION_WIRE_VALUE, resolveDeepLink } from './linkRules';

const config = buildAppConfig();

const PAGE = 'http://127.0.0.1:4173/downloaded_assets/custompage_1618513844_fc5ab21182/index.html';

function decide(url: string | undefined, configOf: () => AppConfig = () => config) {
  const openActivity = vi.fn();
  const openLink = vi.fn();
  const decision = decideNavigation({ config: configOf, openActivity, openLink, pageUrl: PAGE }, url);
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
    ['KOVRAV3://about', 'cancel', [], ['KOVRAV3://about']],
    ['kovrav3://', 'cancel', [], []],
    ['kovrav3://about://more', 'cancel', ['/about'], []],
    ['kovrav3://about?x=1', 'cancel', [], []],
    ['https://ferntideapps.example/', 'cancel', [], ['https://ferntideapps.example/']],
    ['HTTPS://CATS.EXAMPLE/', 'cancel', [], ['HTTPS://CATS.EXAMPLE/']],
    ['httpx:1', 'cancel', [], ['httpx:1']],
    ['mailto:hello@ferntideapps.example', 'cancel', [], ['mailto:hello@ferntideapps.example']],
    ['tel:+1555', 'cancel', [], ['tel:+1555']],
    ['javascript:alert(1)', 'cancel', [], ['javascript:alert(1)']],
    [
      'http://127.0.0.1/downloaded_assets/x/file_1.html',
      'cancel',
      [],
      ['http://127.0.0.1/downloaded_assets/x/file_1.html'],
    ],
    ['about:blank', 'allow', [], []],
    ['file_1.html', 'allow', [], []],
    ['', 'allow', [], []],
    [undefined, 'allow', [], []],
  ])('%s → %s', (url, decision, opened, links) => {
    expect(decide(url)).toEqual({ decision, opened, links });
  });

  // Disguises a browser sees through: each reaches the rule of the address it looks like.
  it.each([
    [' https://cats.example/a', 'https://cats.example/a'],
    ['\u0001https://cats.example/b', 'https://cats.example/b'],
    ['ht\ntps://cats.example/c', 'https://cats.example/c'],
    ['https://cats.\texample/d\r\n', 'https://cats.example/d'],
    ['//cats.example/x', 'http://cats.example/x'],
    ['\u0000 mailto:hello@ferntideapps.example', 'mailto:hello@ferntideapps.example'],
  ])('%j is the web address %s', (url, link) => {
    expect(decide(url)).toEqual({ decision: 'cancel', opened: [], links: [link] });
  });

  it.each([' kovrav3://about', '\tkovrav3://ab\nout ', '\u001fkovraV3://about'])(
    '%j is the deep link to the about screen',
    (url) => {
      expect(decide(url)).toEqual({ decision: 'cancel', opened: ['/about'], links: [] });
    },
  );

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
