import { startTransition, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { type AudioPlayerActivity, textRoleCss } from '../../model';
import { toCss, yieldToBrowser } from '../../lib';
import {
  useAppConfig,
  useAppServices,
  type AudioServices,
  type AudioServicesLoader,
  ActivityFrame,
  type UseSoundActions,
} from '../../shell';
import { CoverLoader, coverToShow, type CoverState } from '../CoverLoader';
import { FavouriteTracks } from '../FavouriteTracks';
import { PlayerController } from '../PlayerController';
import { PlaylistSource } from '../PlaylistSource';
import { sleepTimerFor } from '../SleepTimer';
import { choiceStore } from '../storedChoice';
import { TrackLoader } from '../TrackLoader';
import './audio.css';
import { ControlRow } from './ControlRow';
import { CoverArea } from './CoverArea';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { Snackbar, useSnackbar } from './Snackbar';
import { TrackListPanel } from './TrackListPanel';
import { usePanelAnimation } from './usePanelAnimation';
import { useObserved } from './useObserved';
import { useMediaKeys } from './useMediaKeys';

/** The screen's loader has loaded them before the screen draws. */
function loadedAudio(audio: AudioServicesLoader): AudioServices {
  const services = audio.get();
  if (!services) throw new Error('The audio screen drew before its audio services had loaded');
  return services;
}

/** The audio player: cover, titles, seek bar, controls, track list and sleep timer. */
export default function AudioScreen({
  activity,
  useSoundActions,
}: {
  activity: AudioPlayerActivity;
  /** Set as and share: another feature's actions, plugged in by start-up. */
  useSoundActions: UseSoundActions;
}) {
  const config = useAppConfig();
  const { audio, assets, preferences, reportError } = useAppServices();
  const { engines: audioEngines, mediaSession, covers, pictures } = loadedAudio(audio);
  const theme = activity.theme ?? config.theme;
  const engine = useMemo(() => audioEngines.instanceFor(activity.route), [audioEngines, activity.route]);
  const snack = useSnackbar();
  const [choices] = useState(() => choiceStore(preferences, reportError));
  const controller = useMemo(
    () =>
      new PlayerController(engine, {
        allInstances: () => audioEngines.allInstances(),
        showSnack: snack.show,
        setTimeout: (run, ms) => void setTimeout(run, ms),
        choices,
        reportError,
      }),
    [engine, audioEngines, snack.show, choices, reportError],
  );
  const [loaders] = useState(() => ({
    tracks: new TrackLoader(new PlaylistSource(activity.playlist)),
    covers: new CoverLoader({
      readAsset: (path) => assets.read(path),
      readCover: (bytes) => covers.readCover(bytes),
    }),
    favourites: new FavouriteTracks(choices, reportError),
  }));
  // Running out ends the media session: nothing waits in the notification to be resumed.
  const timer = useMemo(() => sleepTimerFor(engine, () => mediaSession.end(engine)), [engine, mediaSession]);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const panel = usePanelAnimation();

  const now = useObserved(engine.nowPlaying);
  const position = useObserved(engine.position);
  const playing = useObserved(engine.playing);
  const rate = useObserved(engine.speed);
  const loop = useObserved(engine.loop);
  const [started, setStarted] = useState(false);
  const tracks = useSyncExternalStore(
    (listener) => loaders.tracks.subscribe(listener),
    () => loaders.tracks.get(),
    () => loaders.tracks.get(),
  );
  const [cover, setCover] = useState<CoverState | undefined>();

  useEffect(() => {
    controller.start();
    mediaSession.follow(engine);
  }, [controller, engine, mediaSession]);
  useEffect(() => () => mediaSession.leave(engine), [engine, mediaSession]);

  useEffect(() => {
    const stop = loaders.tracks.subscribe((state) => {
      if (state.kind === 'TracksLoaded') controller.tracksLoaded(state.items);
    });
    void loaders.tracks.load();
    return stop;
  }, [loaders, controller]);

  // The ring spins until the engine has delivered a first now-playing value.
  useEffect(
    () =>
      engine.nowPlaying.subscribe((value) => {
        if (value !== undefined) setStarted(true);
      }),
    [engine],
  );

  // Every new current item asks for its cover; the filter keeps other tracks' covers away.
  const currentPath = now?.item.path;
  useEffect(
    () =>
      loaders.covers.subscribe((state) =>
        startTransition(() => setCover((shown) => coverToShow(shown, state, currentPath))),
      ),
    [loaders, currentPath],
  );
  // One read per current item: a later value of the same item (its duration) reads nothing again.
  // It starts in a task of its own, after the track change is drawn.
  const item = now?.item;
  useEffect(() => {
    if (!item) return;
    yieldToBrowser()
      .then(() => loaders.covers.load({ item }))
      .catch(reportError);
  }, [loaders, item, reportError]);
  const coverBytes = item && cover?.kind === 'CoverReady' ? cover.info.cover : undefined;
  // The cover shown may still be the previous track's, while the next one's is read.
  const coverOf = cover?.kind === 'CoverReady' ? cover.info.sourcePath : undefined;
  const coverTitle = now?.playlist.find((track) => track.path === coverOf)?.metadata.title;
  useEffect(
    () => mediaSession.setArtwork(coverBytes ? pictures.hold(coverBytes) : undefined),
    [coverBytes, mediaSession, pictures],
  );

  const sound = useSoundActions({ activity, engine, theme, loaded: now !== undefined });
  const actions = [...sound.actions, ...activity.appBarActions];

  const playAt = useCallback((index: number) => void controller.playAt(index), [controller]);
  const preload = useCallback((rows: number[]) => engine.preload(rows), [engine]);
  const followShown = useCallback(
    (rows: readonly number[] | undefined) => controller.followShown(rows),
    [controller],
  );
  // The list's narrowing lasts for the visit: afterwards the playlist moves through all tracks.
  useEffect(() => () => controller.followShown(undefined), [controller]);
  useMediaKeys(host, {
    togglePlay: () => void engine.togglePlay(),
    previous: () => void controller.skipPrevious(),
    next: () => void controller.skipNext(),
    seekBy: (deltaMs) => {
      if (!now) return;
      // Before the engine has reported a position, the track is at its start.
      const at = Math.min(Math.max((position ?? 0) / 1000 + deltaMs, 0), now.durationUs / 1000);
      void engine.seekTo(Math.trunc(at) * 1000);
    },
  });
  const failed = tracks.kind === 'TracksFailed' ? tracks : undefined;
  const metadata = now?.item.metadata;
  return (
    <ActivityFrame activity={activity} actions={actions}>
      <div className="purrbox-audio" ref={setHost}>
        <CoverArea
          theme={theme}
          cover={coverBytes}
          addresses={pictures}
          name={coverTitle ? `Cover of ${coverTitle}` : 'Cover'}
        >
          {now && (
            <TrackListPanel
              now={now}
              theme={theme}
              status={panel.status}
              onSettled={panel.settled}
              onPlayAt={playAt}
              favourites={loaders.favourites}
              tracks={activity.playlist.tracks}
              onShownRows={followShown}
              onRowsInView={preload}
            />
          )}
          {failed && (
            <div
              className="purrbox-error-panel"
              role="alertdialog"
              aria-label={failed.title}
              style={{ backgroundColor: toCss(theme.dialogBackgroundColour) }}
            >
              <h2 style={textRoleCss(theme, 'headline6')}>{failed.title}</h2>
              <p style={{ ...textRoleCss(theme, 'body2'), whiteSpace: 'pre-line' }}>{failed.message}</p>
              <button type="button" onClick={() => void loaders.tracks.load()}>
                Try again
              </button>
            </div>
          )}
        </CoverArea>
        <div className="purrbox-player-panel">
          <div className="purrbox-now-playing">
            <div className="purrbox-now-title" style={textRoleCss(theme, 'headline5')}>
              {metadata?.title ?? ''}
            </div>
            <div className="purrbox-now-artist" style={textRoleCss(theme, 'subtitle1')}>
              {metadata?.artist ?? ''}
            </div>
          </div>
          {now && (
            <SeekBar
              positionUs={position}
              durationUs={now.durationUs}
              textStyle={textRoleCss(theme, 'body2')}
              onSeek={(ms) => void engine.seekTo(ms * 1000)}
            />
          )}
          <ControlRow
            rate={rate}
            playing={playing === true}
            started={started}
            hasCurrent={now !== undefined}
            panel={panel.status}
            onSpeed={(next) => void engine.setSpeed(next)}
            onPrevious={() => void controller.skipPrevious()}
            onTogglePlay={() => void controller.togglePlay()}
            onNext={() => void controller.skipNext()}
            onTogglePanel={panel.toggle}
            repeat={loop}
            onRepeat={(mode) => void controller.setRepeat(mode).catch(reportError)}
          />
          <SleepTimerButton timer={timer} notify={snack.show} />
        </div>
        {sound.overlay}
        <Snackbar
          text={snack.message}
          action={snack.action}
          onAction={snack.dismiss}
          style={{
            ...textRoleCss(theme, 'subtitle1'),
            backgroundColor: toCss(theme.errorColour),
            color: toCss(theme.colourScheme.onError),
          }}
        />
      </div>
    </ActivityFrame>
  );
}
