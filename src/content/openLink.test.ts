import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from '../platform/urlLauncher/webUrlLauncher';
import { LaunchError, openLink } from './openLink';

describe('openLink', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.ferntideapps.purrbox.music', true],
    ['http://cats.example/', true],
    ['mailto:hello@ferntideapps.example', true],
    ['tel:+1555', true],
    ['httpx:1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher({ open });
    if (opens) {
      await openLink(launcher, url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    } else {
      await expect(openLink(launcher, url)).rejects.toThrow(new LaunchError(`Could not launch ${url}`));
      expect(open).not.toHaveBeenCalled();
    }
  });
});
