import { pause, play } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import type { AudioEngines } from '../../platform';
import { useAppConfig, useNavigator, useAppServices, Icon } from '../../shell';
import { useObserved } from '../screen/useObserved';
import { PLAY_FAILED } from '../PlayerController';
import { useSnackbar } from '../screen/Snackbar';
import { watchLoadedSound, type LoadedSound } from './watchLoadedSound';
import './nowPlaying.css';

/** The sound loaded in any engine, known from the first draw on. */
function useLoadedSound(engines: AudioEngines): LoadedSound | undefined {
  const [store] = useState(() => {
    let latest: LoadedSound | undefined;
    return {
      get: () => latest,
      subscribe: (changed: () => void) =>
        watchLoadedSound(engines, (sound) => {
          latest = sound;
          changed();
        }),
    };
  });
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * The loaded sound's title and a play/pause button, above the banner slot of a screen without the
 * player; the title opens the player the way its tile does.
 */
export function NowPlayingBar({ engines }: { engines: AudioEngines }) {
  const sound = useLoadedSound(engines);
  return sound ? <LoadedBar sound={sound} /> : null;
}

function LoadedBar({ sound }: { sound: LoadedSound }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const { engine, now } = sound;
  const playing = useObserved(engine.playing) === true;
  const snack = useSnackbar();
  // Each engine belongs to the audio activity of its route.
  const player = config.activities.find((entry) => entry.activity.route === engine.id)?.activity;
  const title = now.item.metadata.title || player?.title || 'Sound';
  return (
    <section className="purrbox-now-playing-bar" aria-label="Now playing">
      <button
        type="button"
        className="purrbox-now-playing-open"
        disabled={!player}
        // Started, not waited for, as a tile's tap: the ad managers get their chance first.
        onClick={() => player && void coordinator.openActivity(navigator, player)}
      >
        {/* The region already says it to screen readers; the button's name is the title alone. */}
        <span className="purrbox-now-playing-caption" aria-hidden="true">
          Now playing
        </span>
        <span className="purrbox-now-playing-title">{title}</span>
      </button>
      <button
        type="button"
        className="purrbox-now-playing-toggle"
        aria-label={playing ? 'Pause' : 'Play'}
        // A sound that cannot play says so, as the player's own button does.
        onClick={() => engine.togglePlay().catch(() => snack.show(PLAY_FAILED))}
      >
        <Icon svg={playing ? pause : play} size={24} />
      </button>
      <div className="purrbox-now-playing-status" role="status">
        {snack.message && <div className="purrbox-now-playing-message">{snack.message}</div>}
      </div>
    </section>
  );
}
