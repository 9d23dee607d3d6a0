import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, Unsubscribe } from './AppLifecyclePort';

const release = (handle: Promise<PluginListenerHandle>): Unsubscribe => {
  return () => void handle.then((h) => h.remove());
};

/** The native app's state changes and hardware back button. */
export class CapacitorLifecycle implements AppLifecyclePort {
  onPause(listener: () => void): Unsubscribe {
    return release(App.addListener('pause', listener));
  }

  onResume(listener: () => void): Unsubscribe {
    return release(App.addListener('resume', listener));
  }

  onBackButton(listener: () => void): Unsubscribe {
    return release(App.addListener('backButton', listener));
  }

  exitApp(): void {
    void App.exitApp();
  }
}
