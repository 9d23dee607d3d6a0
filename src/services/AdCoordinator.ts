import type { ActivityConfig } from '../model';

/** Gets a chance at every navigation to an activity, before it happens. */
export interface AdManager {
  /**
   * True when the manager has taken the continuation and will run it later; false when the
   * caller must run it.
   */
  tryShowBeforeNavigation(target: ActivityConfig, continuation: () => void): boolean;
}

/** The navigation the coordinator performs once the managers have had their chance. */
export interface NavigatorLike {
  push(route: string): void;
  popThenPush(route: string): void;
}

/** Settles the target's runtime permissions; true sends the user on at once, past the managers. */
export type PermissionPreCheck = (permissions: readonly string[]) => Promise<boolean>;

/** No activity of the manifest lists a permission, and the web has no permission handler to ask. */
const noPermissionsToSettle: PermissionPreCheck = async () => false;

/** The one path by which tiles, deep links and drawer entries open activities. */
export class AdCoordinator {
  private readonly registered: AdManager[] = [];

  constructor(private readonly preCheck: PermissionPreCheck = noPermissionsToSettle) {}

  get managers(): readonly AdManager[] {
    return this.registered;
  }

  /** Appends a manager; managers are never removed. */
  register(manager: AdManager): void {
    this.registered.push(manager);
  }

  /** Pushes the target's route, after the managers had their chance. */
  openActivity(navigator: NavigatorLike, target: ActivityConfig): Promise<void> {
    return this.navigate(target, () => navigator.push(target.route));
  }

  /** Replaces the current route with the target's, after the managers had their chance. */
  replaceActivity(navigator: NavigatorLike, target: ActivityConfig): Promise<void> {
    return this.navigate(target, () => navigator.popThenPush(target.route));
  }

  private async navigate(target: ActivityConfig, navigation: () => void): Promise<void> {
    // Runs once even if two managers both take it, so a navigation never happens twice.
    let done = false;
    const continuation = () => {
      if (done) return;
      done = true;
      navigation();
    };
    if (target.requiredPermissions.length === 0 ? false : await this.preCheck(target.requiredPermissions)) {
      continuation();
      return;
    }
    let taken = false;
    for (const manager of this.registered) {
      if (manager.tryShowBeforeNavigation(target, continuation)) taken = true;
    }
    if (!taken) continuation();
  }
}
