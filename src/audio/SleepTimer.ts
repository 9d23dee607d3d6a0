import { StateHolder } from '../lib/StateHolder';

export interface SleepTimerState {
  readonly active: boolean;
  readonly remainingSeconds: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const INACTIVE: SleepTimerState = { active: false, remainingSeconds: 0, hours: 0, minutes: 0, seconds: 0 };

function display(remainingSeconds: number): SleepTimerState {
  return {
    active: true,
    remainingSeconds,
    hours: Math.trunc(remainingSeconds / 3600),
    minutes: Math.trunc(remainingSeconds / 60) % 60,
    seconds: remainingSeconds % 60,
  };
}

/** "1 hours : 5 min : 0 sec", "4 min : 59 sec"; "Sleep timer" while inactive. */
export function sleepTimerLabel(state: SleepTimerState): string {
  if (!state.active) return 'Sleep timer';
  const hours = state.hours >= 1 ? `${state.hours} hours : ` : '';
  return `${hours}${state.minutes} min : ${state.seconds} sec`;
}

/**
 * Counts down once a second and pauses playback at the tick after it reaches zero. The ticker
 * belongs to the timer, not to a screen, so leaving the screen does not stop it.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly pausePlayback: () => Promise<void>) {
    super(INACTIVE);
  }

  /** Starts counting down `pickedMs`; nothing starts when no duration was picked. */
  start(pickedMs: number | undefined): void {
    if (pickedMs === undefined) return;
    this.cancel();
    this.set(display(Math.trunc(pickedMs / 1000)));
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /** Stops the countdown; playback is not touched. */
  cancel(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.set(INACTIVE);
  }

  private tick(): void {
    const { remainingSeconds } = this.get();
    if (remainingSeconds !== 0) {
      this.set(display(remainingSeconds - 1));
      return;
    }
    clearInterval(this.ticker);
    this.ticker = undefined;
    void this.pausePlayback().catch(() => undefined);
    this.set(INACTIVE);
  }
}
