import './appStyles';
import { holdEarlyTaps } from './earlyTaps';
import { whenFirstScreenDrawn, whenMarked } from './firstScreenDrawn';
import { APP_INTERACTIVE_MARK } from './shell/interactiveMark';

// The built page already shows the first screen: the app's code runs once its pictures are on
// screen, so it never competes with them for the main thread. A tap made meanwhile is handed on.
const earlyTaps = holdEarlyTaps();

function start(): void {
  whenFirstScreenDrawn()
    .then(() => import('./startApp'))
    .then(({ startApp }) => {
      earlyTaps.stop();
      void whenMarked(APP_INTERACTIVE_MARK).promise.then(() => earlyTaps.replay());
      startApp();
    })
    .catch((error: unknown) => {
      // The code could not be fetched (offline before it was cached): try again once back online.
      console.error(error);
      window.addEventListener('online', start, { once: true });
    });
}

start();
