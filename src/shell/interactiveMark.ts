/** Set once the app has taken over the page and answers taps; the benchmarks read it too. */
export const APP_INTERACTIVE_MARK = 'purrbox:app-interactive';
