import type { ErrorReport, ErrorReportingOptions, ErrorReportingPort } from '../platform';
import type { AppConfig } from '../model';
import { releaseName } from './releaseName';

/** A text hint names the activity the report came from; any other report passes unchanged. */
export function addActivityTag(report: ErrorReport, hint: unknown): ErrorReport {
  if (typeof hint !== 'string') return report;
  report.tags = { ...(report.tags ?? {}), activity: hint };
  return report;
}

export function configureErrorReporting(config: AppConfig, options: ErrorReportingOptions): void {
  options.dsn = config.errorReporting.dsn;
  options.release = releaseName(config);
  options.beforeSend = addActivityTag;
}

/** The tags every report carries, in this order. */
export function scopeTags(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.version],
    ['versionCode', String(config.versionCode)],
  ];
}

export function configureScope(config: AppConfig, client: ErrorReportingPort): void {
  client.setUser(config.errorReporting.reportingUserId);
  for (const [key, value] of scopeTags(config)) client.setTag(key, value);
}
