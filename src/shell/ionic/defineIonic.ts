import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * Prepares Ionic in Material mode and defines the elements the shell draws. Ionic's own React
 * wrappers are not used: their single module keeps every component in the bundle.
 */
export function defineIonic(options: { animated: boolean }): void {
  initialize({ mode: 'md', animated: options.animated });
  for (const define of [defineApp, defineHeader, defineToolbar, defineButton, defineRipple]) {
    define();
  }
}
