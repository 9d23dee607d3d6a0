import { nowPlayingSlot } from './audio';
import { LoadOnce } from './lib';
import { DashboardScreen, type AudioServicesLoader, retryingLazy, type ShellSlots } from './shell';

/** The screens of the activity kinds, and what features add to the shell's screens. */
export function shellSlots(audio: AudioServicesLoader): ShellSlots {
  // The player's code with its bar for the other screens, and the platform services it plays through.
  const player = new LoadOnce(() =>
    Promise.all([import('./audio/playerCode'), audio.load()]).then(([code, services]) => ({
      ...code,
      services,
    })),
  );
  return {
    screens: {
      dashboard: DashboardScreen,
      audioPlayer: retryingLazy(() => player.load()),
      customPage: retryingLazy(() => import('./content/CustomPageScreen')),
      about: retryingLazy(() => import('./content/AboutScreen')),
    },
    aboveBanner: nowPlayingSlot(player),
  };
}
