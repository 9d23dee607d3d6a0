import type { HTMLAttributes, Key, Ref } from 'react';
import type { JSX as IonicJSX } from '@ionic/core/components';

// Ionic's elements rendered straight by React 19, which sets known properties and listens for
// events named after "on" (write `onionChange` for "ionChange").
type IonElement<K extends keyof IonicJSX.IntrinsicElements> = Omit<
  IonicJSX.IntrinsicElements[K],
  `on${string}` | 'style'
> &
  HTMLAttributes<HTMLElement> & { ref?: Ref<HTMLElement>; key?: Key; slot?: string; class?: string };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': IonElement<'ion-app'>;
      'ion-header': IonElement<'ion-header'>;
      'ion-toolbar': IonElement<'ion-toolbar'>;
      'ion-button': IonElement<'ion-button'>;
      'ion-ripple-effect': IonElement<'ion-ripple-effect'>;
    }
  }
}
