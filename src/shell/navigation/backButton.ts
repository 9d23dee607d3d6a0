import type { AppLifecyclePort } from '../../platform';
import type { Navigator } from './Navigator';

/** The hardware back button closes what is open or pops a screen; on the first screen it leaves the app. */
export function handleBackButton(navigator: Navigator, lifecycle: AppLifecyclePort): () => void {
  return lifecycle.onBackButton(() => {
    if (!navigator.back()) lifecycle.exitApp();
  });
}
