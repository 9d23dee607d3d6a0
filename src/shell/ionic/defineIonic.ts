import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { yieldToBrowser } from '../../lib';

/**
 * Prepares Ionic in Material mode and defines the elements the shell draws, each upgrade in a task
 * of its own. Ionic's own React wrappers are not used: their single module keeps every component in
 * the bundle.
 */
export async function defineIonic(options: { animated: boolean }): Promise<void> {
  initialize({ mode: 'md', animated: options.animated });
  // The app bar's header and icon buttons are plain elements: Ionic's cost more than they draw.
  for (const define of [defineApp, defineToolbar, defineRipple]) {
    await yieldToBrowser();
    define();
  }
  // Its tap handling, which marks pressed controls, starts once the app element has loaded.
  await document
    .querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('ion-app')
    ?.componentOnReady?.();
}
