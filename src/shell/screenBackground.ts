import type { CSSProperties } from 'react';
import { toCss, type Colour } from '../lib';

/** The background box of a screen: the colour, with the picture (if any) covering it, centred. */
export function screenDecoration(colour: Colour, image?: string): CSSProperties {
  return {
    backgroundColor: toCss(colour),
    ...(image
      ? {
          backgroundImage: `url("/${image}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
  };
}
