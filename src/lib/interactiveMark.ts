/** Set once the app has taken over the page and answers taps; the benchmarks read it too. */
export const APP_INTERACTIVE_MARK = 'purrbox:app-interactive';

const waiting: (() => void)[] = [];
let interactive = false;

/** Called once the app answers taps: sets the mark and settles every `whenAppInteractive`. */
export function markAppInteractive(): void {
  performance.mark(APP_INTERACTIVE_MARK);
  interactive = true;
  for (const resolve of waiting.splice(0)) resolve();
}

/** Settles once the app answers taps. */
export function whenAppInteractive(): Promise<void> {
  return interactive ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
