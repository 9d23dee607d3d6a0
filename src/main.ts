import './appStyles';
import { holdEarlyTaps } from './earlyTaps';
import { whenFirstScreenDrawn } from './firstScreenDrawn';
import { yieldToBrowser, whenAppInteractive } from './lib';

// The built page already shows the first screen: the app's code runs once its pictures are on
// screen, so it never competes with them for the main thread. A tap made meanwhile is handed on.
const earlyTaps = holdEarlyTaps();

/**
 * The entry point. The app's code is evaluated a part at a time, each in a task of its own, so
 * input and paint get their turn in between: the renderer first, then the app, then its offline worker.
 */
async function main(): Promise<void> {
  await whenFirstScreenDrawn();
  await import('./shell/reactRuntime');
  await yieldToBrowser();
  const [{ buildAppConfig }, { boot }, { registerServiceWorker }] = await Promise.all([
    import('./app/purrboxManifest'),
    import('./boot'),
    import('./platform'),
  ]);
  await yieldToBrowser();
  boot({
    buildConfig: () => buildAppConfig(),
    takeOver: () => {
      earlyTaps.stop();
      void whenAppInteractive().then(() => earlyTaps.replay());
    },
    uiBound: () => earlyTaps.handPressOver(),
  });
  // The worker precaches the whole app: it waits until the first screen answers taps.
  await whenAppInteractive();
  await yieldToBrowser();
  registerServiceWorker();
}

function start(): void {
  main().catch((error: unknown) => {
    // The code could not be fetched (offline before it was cached): try again once back online.
    console.error(error);
    window.addEventListener('online', start, { once: true });
  });
}

start();
