import { yieldToBrowser } from './yieldToBrowser';

/** Runs a job once the first screen answers taps; the promise settles with the job. */
export type Later = <T>(job: () => T | Promise<T>) => Promise<T>;

/**
 * What the first screen does not show (the services, the rate prompt, the code behind them) waits
 * until `ready` settles, then runs one job after another, each in a task of its own.
 */
export function createLaterQueue(
  ready: Promise<void>,
  nextTask: () => Promise<void> = yieldToBrowser,
): Later {
  let queue = ready;
  return (job) => {
    const run = queue.then(nextTask).then(job);
    // A failed job is its caller's to handle; the queue goes on with the next.
    queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}
