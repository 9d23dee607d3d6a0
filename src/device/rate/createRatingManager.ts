import { DelayRule, LaunchRule, OptOutRule } from './rateRules';
import { RatingManager, type RatingDeps, type RatingSettings } from './RatingManager';

/** The manager with its three rules in order, each keyed by the prefix and its name. */
export function createRatingManager(settings: RatingSettings, deps: RatingDeps): RatingManager {
  const key = (name: string) => settings.keyPrefix + name;
  return new RatingManager(
    settings,
    [
      new DelayRule(key('minimumDate'), settings.minDays, settings.remindDays),
      new LaunchRule(key('launches'), settings.minLaunches, settings.remindLaunches),
      new OptOutRule(key('doNotOpenAgain')),
    ],
    deps,
  );
}
