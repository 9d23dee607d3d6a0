import { Capacitor } from '@capacitor/core';

/**
 * Installs the offline worker in a browser, never inside the Android app (its files are local
 * already). Registration waits for the page's load event, so precaching never delays the first screen.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
