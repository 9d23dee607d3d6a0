import type { AppConfig } from '../model';

/** app id + "+" + version + "+" + version code + "@" + runtime template version. */
export function releaseName(
  config: Pick<AppConfig, 'appId' | 'version' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}
