/** The part of the browser's user activation the gate reads (`navigator.userActivation`). */
export interface UserActivationLike {
  readonly isActive: boolean;
}

const WATCH_MS = 250;

/**
 * Lets one launch through per user action. A tap inside the frame activates the app's window too,
 * which the page cannot forge; after a launch the gate stays shut until that activation has ended
 * (used up by the browser, or run out), so a burst of requests from one tap opens one thing.
 */
export class UserActionGate {
  private spent = false;
  private watch: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly activation: UserActivationLike | undefined = globalThis.navigator?.userActivation,
  ) {}

  take(): boolean {
    if (this.spent || this.activation?.isActive !== true) return false;
    this.spent = true;
    this.watchUntilEnded();
    return true;
  }

  close(): void {
    clearTimeout(this.watch);
  }

  private watchUntilEnded() {
    this.watch = setTimeout(() => {
      if (this.activation?.isActive === true) this.watchUntilEnded();
      else this.spent = false;
    }, WATCH_MS);
  }
}
