import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from './manifestRecords';
import { buildAppConfig, DASHBOARD_ROUTE } from '../app/purrboxManifest';
import { dashboardCards, entryForRoute, resolveItemRef } from './resolveCards';

const config = buildAppConfig();
const dashboardEntry = config.activities.find((entry) => entry.activity.kind === 'dashboard')!;
const dashboard = dashboardEntry.activity as DashboardActivity;

describe('card resolution', () => {
  it('resolves once and then gives the same list object', () => {
    const first = dashboardCards(dashboard, config);
    expect(dashboardCards(dashboard, config)).toBe(first);
  });

  it('finds a card by its owner route and placement key', () => {
    expect(
      resolveItemRef({ ownerRoute: DASHBOARD_ROUTE, placementKey: 'linkcard_1618500321_6aaaf3a390' }, config)
        .title,
    ).toBe('Rate Us');
  });

  it('stops with an error that names a missing owner', () => {
    expect(() => resolveItemRef({ ownerRoute: '/gone', placementKey: DASHBOARD_ROUTE }, config)).toThrow(
      '/gone',
    );
  });
});

describe('the route builder lookup', () => {
  it('takes the provided manifest entry for the route', () => {
    const other = { activity: { ...dashboard, title: 'Another title' }, cards: {} };
    expect(entryForRoute(other, config)).toBe(dashboardEntry);
  });

  it('falls back to its own entry when the provided manifest lacks the route', () => {
    const own = { activity: { ...dashboard, route: '/dashboard_1_abcdefabcd' }, cards: {} };
    expect(entryForRoute(own, config)).toBe(own);
  });
});
