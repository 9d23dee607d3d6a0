import { DashboardScreen } from './shell/dashboard/DashboardScreen';
import type { AudioServicesLoader } from './shell/AppServices';
import { retryingLazy } from './shell/routeTable';
import type { ShellSlots } from './shell/ShellSlots';

/** The screens of the activity kinds, and what features add to the shell's screens. */
export function shellSlots(audio: AudioServicesLoader): ShellSlots {
  return {
    screens: {
      dashboard: DashboardScreen,
      // The player and its platform services load when an audio screen first opens.
      audioPlayer: retryingLazy(() =>
        Promise.all([import('./audio/screen/AudioScreen'), audio.load()]).then(([screen]) => screen),
      ),
      customPage: retryingLazy(() => import('./content/CustomPageScreen')),
      about: retryingLazy(() => import('./content/AboutScreen')),
    },
  };
}
