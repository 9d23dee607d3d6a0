export type Unsubscribe = () => void;

/** The app's foreground and background life, and the platform's back action. */
export interface AppLifecyclePort {
  /** The app went to the background. */
  onPause(listener: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The hardware back button; on the web the browser's back goes through history instead. */
  onBackButton(listener: () => void): Unsubscribe;
  /**
   * Whether the app takes the back action now. When it does not, the platform's own back runs
   * (Android leaves the app, with its predictive animation). No effect on the web.
   */
  setBackHandled(handled: boolean): void;
}
