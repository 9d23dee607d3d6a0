import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../model';
import type { AppLifecyclePort, NavigationChange } from '../platform';
import { handleBackButton } from './navigation/backButton';
import { syncWithHistory } from './navigation/historySync';
import type { Navigator } from './navigation/Navigator';
import type { AppServices } from './AppServices';
import { RootApp } from './RootApp';
import type { ShellSlots } from './ShellSlots';
import { APP_INTERACTIVE_MARK, markAppInteractive } from '../lib';
import { watchInputModality } from './inputModality';

export { APP_INTERACTIVE_MARK };

/**
 * Prepares Ionic in Material mode; animations follow the user's motion setting. The built page
 * draws the first screen without it (the toolbar looks the same, only taps ripple), so its code
 * loads when `later` runs it.
 */
export function ensureUiBinding(later: (job: () => Promise<void>) => Promise<void>): Promise<void> {
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return later(() =>
    import('./ionic/defineIonic').then(({ defineIonic }) => defineIonic({ animated: !reducedMotion })),
  );
}

interface MountOptions {
  /** Runs just before the app takes the built page and its events over. */
  readonly takeOver?: () => void;
  readonly lifecycle: AppLifecyclePort;
  readonly onNavigation: (change: NavigationChange) => void;
  readonly services: AppServices;
  readonly slots: ShellSlots;
}

/** Draws the root application into #root, wiring back buttons and the navigation observer. */
export function mountRootApp(config: AppConfig, options: MountOptions): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Dialogs draw a focus ring only for keyboard users.
  watchInputModality();
  const attach = (navigator: Navigator) => {
    // The app answers taps from here on; the benchmarks read this mark.
    markAppInteractive();
    const stopObserving = navigator.listen((change) => options.onNavigation(change));
    const stopHistory = syncWithHistory(navigator);
    const stopBack = handleBackButton(navigator, options.lifecycle);
    return () => {
      stopObserving();
      stopHistory();
      stopBack();
    };
  };
  const app = (
    <RootApp config={config} slots={options.slots} services={options.services} onNavigatorReady={attach} />
  );
  options.takeOver?.();
  // The built page already shows the first screen: take it over rather than draw it again. A
  // render fault a screen's boundary catches is reported there; any other reaches the guarded zone.
  if (container.hasChildNodes()) hydrateRoot(container, app);
  else createRoot(container).render(app);
}
