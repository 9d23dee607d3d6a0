import { pause, play } from 'ionicons/icons';
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { EngineRegistry } from '../../platform/audio/engineRegistry';
import { useAppConfig, useNavigator } from '../../shell/AppConfigContext';
import { useAppServices } from '../../shell/AppServices';
import { Icon } from '../../shell/Icon';
import { PlayerController } from '../PlayerController';
import { useObserved } from '../screen/useObserved';
import { useSnackbar } from '../screen/Snackbar';
import { watchLoadedSound, type LoadedSound } from './watchLoadedSound';
import './nowPlaying.css';

/** The sound loaded in any engine, known from the first draw on. */
function useLoadedSound(engines: EngineRegistry): LoadedSound | undefined {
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
export function NowPlayingBar({ engines }: { engines: EngineRegistry }) {
  const sound = useLoadedSound(engines);
  return sound ? <LoadedBar sound={sound} engines={engines} /> : null;
}

function LoadedBar({ sound, engines }: { sound: LoadedSound; engines: EngineRegistry }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const { engine, now } = sound;
  const playing = useObserved(engine.playing) === true;
  const snack = useSnackbar();
  const controller = useMemo(
    () =>
      new PlayerController(engine, {
        allInstances: () => engines.allInstances(),
        showSnack: snack.show,
        setTimeout: (run, ms) => void setTimeout(run, ms),
      }),
    [engine, engines, snack.show],
  );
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
        onClick={() => void controller.togglePlay()}
      >
        <Icon svg={playing ? pause : play} size={24} />
      </button>
      <div className="purrbox-now-playing-status" role="status">
        {snack.message && <div className="purrbox-now-playing-message">{snack.message}</div>}
      </div>
    </section>
  );
}
