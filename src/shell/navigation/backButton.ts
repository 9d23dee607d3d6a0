import type { AppLifecyclePort } from '../../platform';
import type { Navigator } from './Navigator';

/** The hardware back button pops a screen; on the first screen it leaves the app. */
export function handleBackButton(navigator: Navigator, lifecycle: AppLifecyclePort): () => void {
  return lifecycle.onBackButton(() => {
    if (!navigator.pop()) lifecycle.exitApp();
  });
}
