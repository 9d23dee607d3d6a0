import { Capacitor } from '@capacitor/core';
import { REFILL_PRECACHE } from './workerMessages';

/**
 * Installs the offline worker in a browser, never inside the Android app (its files are local
 * already). Registration waits for the page's load event, so precaching never delays the first screen.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
    // A worker kept after the site's storage was cleared refills its precache at this start.
    void navigator.serviceWorker.ready.then((registration) =>
      registration.active?.postMessage({ kind: REFILL_PRECACHE }),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
