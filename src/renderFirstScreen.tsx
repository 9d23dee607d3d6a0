import { renderToString } from 'react-dom/server';
import type { AppConfig } from './model';
import { bannerEligible } from './services';
import { inertServices, type BannerProvider, RootApp } from './shell';
import { shellSlots } from './shellSlots';

/**
 * The first screen as HTML, put into the page when the app is built, so the dashboard shows while
 * the script still loads; the app then draws over it the same screen. Its banner's room is kept
 * already, so nothing moves when the banner arrives.
 */
export function renderFirstScreen(config: AppConfig): string {
  const banners: BannerProvider = {
    bannerFor: () => undefined,
    reservesSpace: (activity) => bannerEligible(config.bannerAdUnits, activity),
  };
  const inert = inertServices();
  return renderToString(
    <RootApp config={config} slots={shellSlots(inert.audio)} services={{ ...inert, banners }} />,
  );
}
