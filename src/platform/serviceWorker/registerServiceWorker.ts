import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';

/**
 * Installs the offline worker in a browser, never inside the Android app (its files are local
 * already). Registration waits for the page's load event, so precaching never delays the first screen.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void new Workbox('/sw.js', { scope: '/' }).register().catch(() => undefined);
}
