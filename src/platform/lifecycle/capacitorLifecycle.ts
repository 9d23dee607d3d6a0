import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, Unsubscribe } from './AppLifecyclePort';

/** The part of the App plugin this adapter uses. */
export interface AppEvents {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
}

const release = (handle: Promise<PluginListenerHandle>): Unsubscribe => {
  return () => void handle.then((h) => h.remove());
};

/**
 * The native app's foreground life and hardware back button. The plugin's "pause" and "resume"
 * follow the activity, which an interstitial or a system dialog also pauses; "appStateChange" turns
 * inactive only once no activity of the app is visible. It reports active at every resume of the
 * activity, so only a change counts.
 */
export class CapacitorLifecycle implements AppLifecyclePort {
  constructor(private readonly app: AppEvents = App) {}

  onPause(listener: () => void): Unsubscribe {
    return this.onForeground(false, listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return this.onForeground(true, listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return release(this.app.addListener('backButton', listener));
  }

  /** The plugin's back callback starts switched off (its "disableBackButtonHandler" setting). */
  setBackHandled(handled: boolean): void {
    void this.app.toggleBackButtonHandler({ enabled: handled });
  }

  private onForeground(active: boolean, listener: () => void): Unsubscribe {
    // Listeners are added at start-up, in the foreground.
    let wasActive = true;
    return release(
      this.app.addListener('appStateChange', ({ isActive }) => {
        const changed = isActive !== wasActive;
        wasActive = isActive;
        if (changed && isActive === active) listener();
      }),
    );
  }
}
