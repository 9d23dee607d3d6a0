import type { UrlLauncherPort } from './UrlLauncherPort';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** In a browser: the schemes a browser hands on, opened in a new browsing context without opener. */
export class WebUrlLauncher implements UrlLauncherPort {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canOpen(url: string): Promise<boolean> {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
  }
}
