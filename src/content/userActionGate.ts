/** The part of the browser's user activation the gate reads (`navigator.userActivation`). */
export interface UserActivationLike {
  readonly isActive: boolean;
}

/** Taps on two links come farther apart than this; the requests of a page's burst do not. */
export const LAUNCH_SPACING_MS = 500;

/**
 * Lets a launch through only while the user has just acted: a tap inside the frame activates the
 * app's window too, which the page cannot forge (the frame has no origin of its own). One launch
 * per tap: after one, the next waits `LAUNCH_SPACING_MS`, so a burst from one tap opens one thing.
 */
export class UserActionGate {
  private lastLaunch = -Infinity;

  constructor(
    private readonly activation: UserActivationLike | undefined = globalThis.navigator?.userActivation,
    private readonly now: () => number = () => performance.now(),
  ) {}

  take(): boolean {
    const now = this.now();
    if (this.activation?.isActive !== true || now - this.lastLaunch < LAUNCH_SPACING_MS) return false;
    this.lastLaunch = now;
    return true;
  }
}
