import type { AppLifecyclePort } from '../../platform';
import type { Navigator } from './Navigator';

/**
 * The hardware back button closes what is open or pops a screen. The platform hears at every
 * change whether the app takes it: on the first screen with nothing open it does not, so Android
 * leaves the app its own way, with its predictive back animation.
 */
export function handleBackButton(navigator: Navigator, lifecycle: AppLifecyclePort): () => void {
  const stopListening = lifecycle.onBackButton(() => void navigator.back());
  lifecycle.setBackHandled(navigator.backAvailable.get());
  const stopFollowing = navigator.backAvailable.subscribe((available) => lifecycle.setBackHandled(available));
  return () => {
    stopFollowing();
    stopListening();
    lifecycle.setBackHandled(false);
  };
}
