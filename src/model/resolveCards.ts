import { ManifestError } from './checkManifest';
import type { AppConfig, DashboardActivity, DashboardCard, ItemRef } from './manifestRecords';

/** The one cached value of the manifest, kept beside the frozen records so their value is unchanged. */
const resolvedCards = new WeakMap<DashboardActivity, readonly DashboardCard[]>();

/** The card an item reference names, looked up in the provided manifest. */
export function resolveItemRef(ref: ItemRef, config: AppConfig): DashboardCard {
  const owner = config.activities.find((entry) => entry.activity.route === ref.ownerRoute);
  if (!owner) throw new ManifestError(`No activity with route "${ref.ownerRoute}" owns a card`);
  const card = owner.cards[ref.placementKey];
  if (!card) throw new ManifestError(`Activity "${ref.ownerRoute}" has no card "${ref.placementKey}"`);
  return card;
}

/** The dashboard's cards in `cardRefs` order, resolved on first use and then the same list every time. */
export function dashboardCards(activity: DashboardActivity, config: AppConfig): readonly DashboardCard[] {
  let cards = resolvedCards.get(activity);
  if (!cards) {
    cards = Object.freeze(activity.cardRefs.map((ref) => resolveItemRef(ref, config)));
    resolvedCards.set(activity, cards);
  }
  return cards;
}

/** The entry the route builder should build: the provided manifest's entry for the route, else its own. */
export function entryForRoute<E extends { activity: { route: string } }>(
  own: E,
  config: { activities: readonly E[] },
): E {
  return config.activities.find((entry) => entry.activity.route === own.activity.route) ?? own;
}
