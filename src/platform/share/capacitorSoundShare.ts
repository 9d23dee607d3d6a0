import { Share } from '@capacitor/share';
import { nativeSoundShare } from './nativeSoundShare';

/** The share plugin's sheet, with the file in the app's cache. */
export const capacitorSoundShare = () => nativeSoundShare(Share);
