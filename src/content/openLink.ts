import type { UrlLauncherPort } from '../platform';

/** The platform cannot open the address. */
export class LaunchError extends Error {
  override readonly name = 'LaunchError';
}

/** Opens a web address outside the app; fails with "Could not launch " + the address when it cannot. */
export async function openLink(launcher: UrlLauncherPort, url: string): Promise<void> {
  if ((await launcher.canOpen(url)) !== true) throw new LaunchError(`Could not launch ${url}`);
  await launcher.open(url);
}
