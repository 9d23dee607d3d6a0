import { StateHolder } from '../lib';
import { FADE_MS, FADE_STEP_MS, fadeVolume } from './sleepFade';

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

/** What the timer does to playback. */
export interface SleepTimerPlayback {
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** The volume playback has outside a fade. */
const FULL_VOLUME = 1;

/**
 * Counts down once a second and pauses playback at the tick after it reaches zero, fading the sound
 * out over the last seconds before. The ticker belongs to the timer, not to a screen, so leaving the
 * screen does not stop it.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private fader: ReturnType<typeof setInterval> | undefined;
  private lastTickAt = 0;
  /** The length of this run's fade: the whole run when it is shorter than a full fade. */
  private fadeMs = FADE_MS;

  constructor(
    private readonly playback: SleepTimerPlayback,
    private readonly now: () => number = () => performance.now(),
    /** Told once the pause at the end is done: playback is over, not waiting to be resumed. */
    private readonly ranOut: () => void = () => {},
  ) {
    super(INACTIVE);
  }

  /** Starts counting down `pickedMs`; nothing starts when no duration was picked. */
  start(pickedMs: number | undefined): void {
    if (pickedMs === undefined) return;
    this.cancel();
    this.set(display(Math.trunc(pickedMs / 1000)));
    this.lastTickAt = this.now();
    this.fadeMs = Math.min(FADE_MS, this.msToPause());
    this.ticker = setInterval(() => this.tick(), 1000);
    this.fadeWhenDue();
  }

  /** Stops the countdown; playback is not touched, and a fade under way is undone. */
  cancel(): void {
    const fading = this.fader !== undefined;
    this.stopTimers();
    if (fading) this.restoreVolume();
    this.set(INACTIVE);
  }

  private tick(): void {
    this.lastTickAt = this.now();
    const { remainingSeconds } = this.get();
    if (remainingSeconds !== 0) {
      this.set(display(remainingSeconds - 1));
      this.fadeWhenDue();
      return;
    }
    this.stopTimers();
    // Silent, paused, then back to full volume for the next play.
    void this.playback.setVolume(0).catch(() => undefined);
    void this.playback
      .pause()
      .catch(() => undefined)
      .finally(() => {
        this.restoreVolume();
        this.ranOut();
      });
    this.set(INACTIVE);
  }

  /** The pause comes with the tick after the display reaches zero. */
  private msToPause(): number {
    const sinceTick = Math.min(Math.max(this.now() - this.lastTickAt, 0), 1000);
    return (this.get().remainingSeconds + 1) * 1000 - sinceTick;
  }

  private fadeWhenDue(): void {
    if (this.fader === undefined && this.msToPause() <= this.fadeMs)
      this.fader = setInterval(() => this.fadeStep(), FADE_STEP_MS);
    if (this.fader !== undefined) this.fadeStep();
  }

  private fadeStep(): void {
    void this.playback.setVolume(fadeVolume(this.msToPause(), this.fadeMs)).catch(() => undefined);
  }

  private restoreVolume(): void {
    void this.playback.setVolume(FULL_VOLUME).catch(() => undefined);
  }

  private stopTimers(): void {
    clearInterval(this.ticker);
    clearInterval(this.fader);
    this.ticker = undefined;
    this.fader = undefined;
  }
}

// One timer per engine for the whole run, so a later visit of the screen finds it running.
const timers = new WeakMap<SleepTimerPlayback, SleepTimer>();

/** The sleep timer of an engine, created on first request; that request's `ranOut` serves it for the run. */
export function sleepTimerFor(engine: SleepTimerPlayback, ranOut?: () => void): SleepTimer {
  let timer = timers.get(engine);
  if (!timer) {
    timer = new SleepTimer(engine, undefined, ranOut);
    timers.set(engine, timer);
  }
  return timer;
}
