import type { ActivityConfig, ActivityEntry, AppConfig } from '../model';
import { debugLog } from '../lib';
import { browserAddress, HAS_SCHEME } from './browserAddress';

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
  /** Opens an address outside the app; started, not waited for. */
  readonly openLink: (url: string) => void;
  /** The page's own address, against which relative addresses resolve. */
  readonly pageUrl?: string;
}

/** Addresses of the web view's own (any other scheme goes to the system, as links in an app do). */
const LEFT_TO_WEB_VIEW = /^(about|data|blob):/i;

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * The answer to one navigation request of the custom page, on the address as the browser reads it:
 * deep links open activities, web addresses and other schemes (mail, phone) open outside the app,
 * and the rest (the page's own files, "about:" addresses) loads.
 */
export function decideNavigation(deps: DecisionDeps, url: string | undefined | null): NavigationDecision {
  const text = browserAddress(url ?? '', deps.pageUrl) ?? '';
  if (text === '') return 'allow';
  // The page's own files load in the web view.
  if (deps.pageUrl !== undefined && originOf(text) === originOf(deps.pageUrl)) return 'allow';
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
  if (text.toLowerCase().startsWith('http') || (HAS_SCHEME.test(text) && !LEFT_TO_WEB_VIEW.test(text))) {
    deps.openLink(text);
    return 'cancel';
  }
  return 'allow';
}
