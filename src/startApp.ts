import { yieldToBrowser } from './lib/yieldToBrowser';
import { whenAppInteractive } from './shell/interactiveMark';

/**
 * Starts the app over the first screen the built page already shows, then its offline worker. Its
 * code is evaluated a part at a time, each in a task of its own, so input and paint get their turn
 * in between: React first, then the app. `takeOver` runs just before the app takes the page over.
 */
export async function startApp(takeOver: () => void = () => undefined): Promise<void> {
  await import('./shell/reactRuntime');
  await yieldToBrowser();
  const [{ buildAppConfig }, { boot }, { registerServiceWorker }] = await Promise.all([
    import('./app/purrboxManifest'),
    import('./boot'),
    import('./platform'),
  ]);
  await yieldToBrowser();
  boot(() => buildAppConfig(), undefined, takeOver);
  // The worker precaches the whole app: it waits until the first screen answers taps.
  await whenAppInteractive();
  await yieldToBrowser();
  registerServiceWorker();
}
