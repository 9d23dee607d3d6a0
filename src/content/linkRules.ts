import type { ActivityConfig, ActivityEntry, AppConfig } from '../app/manifestRecords';
import { debugLog } from '../lib/debugLog';

export type NavigationDecision = 'allow' | 'cancel';
/** The web view's wire values of the decisions. */
export const DECISION_WIRE_VALUE: Readonly<Record<NavigationDecision, 0 | 1>> = { allow: 1, cancel: 0 };

const DEEP_LINK_SCHEMES = ['kovrav3://', 'kovraV3://'];

export function isDeepLink(url: string): boolean {
  return DEEP_LINK_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/** The activity a deep link names: "/" + the text between the first "://" and the next one. */
export function resolveDeepLink(config: AppConfig, url: string): ActivityEntry | undefined {
  const route = `/${url.split('://')[1] ?? ''}`;
  return config.activities.find((entry) => entry.activity.route === route);
}

export interface DecisionDeps {
  readonly config: () => AppConfig;
  /** Opens an activity through the coordinator; started, not waited for. */
  readonly openActivity: (activity: ActivityConfig) => void;
  /** Opens a web address outside the app; started, not waited for. */
  readonly openLink: (url: string) => void;
}

/**
 * The answer to one navigation request of the custom page: deep links open activities, web
 * addresses open outside the app, and everything else (the page's own files, mail links) loads.
 */
export function decideNavigation(deps: DecisionDeps, url: string | undefined | null): NavigationDecision {
  const text = url ?? '';
  if (text === '') return 'allow';
  if (isDeepLink(text)) {
    try {
      const entry = resolveDeepLink(deps.config(), text);
      if (entry) deps.openActivity(entry.activity);
      return 'cancel';
    } catch (error) {
      debugLog(String(error));
      return 'allow';
    }
  }
  if (text.toLowerCase().startsWith('http')) {
    deps.openLink(text);
    return 'cancel';
  }
  return 'allow';
}
