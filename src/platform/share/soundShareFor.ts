import { capacitorSoundShare } from './capacitorSoundShare';
import type { SoundSharePort } from './SoundSharePort';
import { WebSoundShare } from './webSoundShare';

/** The share plugin's sheet in the Android app, the Web Share API in a browser. */
export const soundShareFor = (native: boolean): SoundSharePort =>
  native ? capacitorSoundShare() : new WebSoundShare();
