import { createElement } from 'react';
import { nowPlayingSlot } from './audio';
import { LoadOnce } from './lib';
import type { AudioPlayerActivity } from './model';
import { DashboardScreen, type AudioServicesLoader, retryingLazy, type ShellSlots } from './shell';

/** The screens of the activity kinds, and what features add to the shell's screens. */
export function shellSlots(audio: AudioServicesLoader): ShellSlots {
  // The player's code with its bar for the other screens, the set-as and share actions it shows,
  // and the platform services it plays through.
  const player = new LoadOnce(() =>
    Promise.all([import('./audio/playerCode'), import('./device/soundActions'), audio.load()]).then(
      ([code, { useSoundActions }, services]) => ({
        NowPlayingBar: code.NowPlayingBar,
        services,
        default: function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
          return createElement(code.default, { activity, useSoundActions });
        },
      }),
    ),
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
