import type { AppConfig } from './manifestRecords';

/** A broken reference inside the compiled-in manifest: a fault of the manifest, never of the user. */
export class ManifestError extends Error {
  override readonly name = 'ManifestError';
}

/** Routes are unique, the initial route exists, and every card reference names an existing card. */
export function checkManifest(config: AppConfig): void {
  const routes = new Set<string>();
  for (const { activity } of config.activities) {
    if (routes.has(activity.route)) throw new ManifestError(`Route "${activity.route}" is used twice`);
    routes.add(activity.route);
  }
  if (!routes.has(config.initialRoute)) {
    throw new ManifestError(`Initial route "${config.initialRoute}" names no activity`);
  }
  for (const { activity } of config.activities) {
    if (activity.kind !== 'dashboard') continue;
    for (const ref of activity.cardRefs) {
      const owner = config.activities.find((entry) => entry.activity.route === ref.ownerRoute);
      if (!owner) {
        throw new ManifestError(
          `Card reference of "${activity.route}" names a missing owner route "${ref.ownerRoute}"`,
        );
      }
      if (!Object.hasOwn(owner.cards, ref.placementKey)) {
        throw new ManifestError(
          `Activity "${ref.ownerRoute}" has no card with placement key "${ref.placementKey}"`,
        );
      }
    }
  }
}
