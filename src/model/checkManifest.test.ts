import { describe, expect, it } from 'vitest';
import { checkManifest, ManifestError } from './checkManifest';
import type { AppConfig, DashboardActivity } from './manifestRecords';
import { buildAppConfig, DASHBOARD_ROUTE } from '../app/purrboxManifest';

const good = buildAppConfig();

/** The manifest with its dashboard's card references replaced. */
function withCardRefs(cardRefs: DashboardActivity['cardRefs']): AppConfig {
  return {
    ...good,
    activities: good.activities.map((entry) =>
      entry.activity.kind === 'dashboard' ? { ...entry, activity: { ...entry.activity, cardRefs } } : entry,
    ),
  };
}

describe('checkManifest', () => {
  it('accepts the Purrbox manifest', () => {
    expect(() => checkManifest(good)).not.toThrow();
  });

  it.each([
    [
      'a missing owner route',
      withCardRefs([{ ownerRoute: '/audioplayer_1_0000000000', placementKey: DASHBOARD_ROUTE }]),
      '/audioplayer_1_0000000000',
    ],
    [
      'a missing placement key',
      withCardRefs([{ ownerRoute: DASHBOARD_ROUTE, placementKey: 'linkcard_1_ffffffffff' }]),
      'linkcard_1_ffffffffff',
    ],
    [
      'a route used twice',
      { ...good, activities: [...good.activities, good.activities[0]!] },
      '/audioplayer_1618497930_7223925eef',
    ],
    ['an initial route of no activity', { ...good, initialRoute: '/nowhere' }, '/nowhere'],
  ])('names the broken reference for %s', (_case, config, name) => {
    expect(() => checkManifest(config)).toThrow(ManifestError);
    expect(() => checkManifest(config)).toThrow(name);
  });
});
