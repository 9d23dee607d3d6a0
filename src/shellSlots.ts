import { nowPlayingSlot, type NowPlayingBarCode } from './audio/nowPlaying/nowPlayingSlot';
import { LoadOnce } from './lib/LoadOnce';
import { DashboardScreen } from './shell/dashboard/DashboardScreen';
import type { AudioServicesLoader } from './shell/AppServices';
import { retryingLazy } from './shell/routeTable';
import type { ShellSlots } from './shell/ShellSlots';

/** The screens of the activity kinds, and what features add to the shell's screens. */
export function shellSlots(audio: AudioServicesLoader): ShellSlots {
  const nowPlayingBar = new LoadOnce<NowPlayingBarCode>(() => import('./audio/nowPlaying/NowPlayingBar'));
  return {
    screens: {
      dashboard: DashboardScreen,
      // The player, its platform services and its bar for other screens load when a player first opens.
      audioPlayer: retryingLazy(() =>
        Promise.all([import('./audio/screen/AudioScreen'), audio.load(), nowPlayingBar.load()]).then(
          ([screen]) => screen,
        ),
      ),
      customPage: retryingLazy(() => import('./content/CustomPageScreen')),
      about: retryingLazy(() => import('./content/AboutScreen')),
    },
    aboveBanner: nowPlayingSlot(nowPlayingBar),
  };
}
