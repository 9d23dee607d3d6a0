import './appStyles';
import { holdEarlyTaps } from './earlyTaps';
import { whenFirstScreenDrawn } from './firstScreenDrawn';
import { whenAppInteractive } from './shell/interactiveMark';

// The built page already shows the first screen: the app's code runs once its pictures are on
// screen, so it never competes with them for the main thread. A tap made meanwhile is handed on.
const earlyTaps = holdEarlyTaps();

function start(): void {
  whenFirstScreenDrawn()
    .then(() => import('./startApp'))
    .then(({ startApp }) =>
      startApp(() => {
        earlyTaps.stop();
        void whenAppInteractive().then(() => earlyTaps.replay());
      }),
    )
    .catch((error: unknown) => {
      // The code could not be fetched (offline before it was cached): try again once back online.
      console.error(error);
      window.addEventListener('online', start, { once: true });
    });
}

start();
