import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../app/manifestRecords';
import { INERT_SERVICES } from './AppServices';
import { RootApp } from './RootApp';
import { SCREENS } from './screens';

/**
 * The first screen as HTML, put into the page when the app is built, so the dashboard shows while
 * the script still loads; the app then draws over it the same screen.
 */
export function renderFirstScreen(config: AppConfig): string {
  return renderToString(<RootApp config={config} screens={SCREENS} services={INERT_SERVICES} />);
}
