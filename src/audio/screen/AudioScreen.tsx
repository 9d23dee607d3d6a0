import { useState, useSyncExternalStore } from 'react';
import { type AudioPlayerActivity, textRoleCss } from '../../model';
import { toCss } from '../../lib';
import { useAppConfig, ActivityFrame, type UseSoundActions } from '../../shell';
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
import { useAudioScreenVisit } from './useAudioScreenVisit';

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
  const theme = activity.theme ?? config.theme;
  const snack = useSnackbar();
  const visit = useAudioScreenVisit(activity, snack.show);
  const { engine } = visit;
  const [host, setHost] = useState<HTMLElement | null>(null);
  const panel = usePanelAnimation();

  const now = useObserved(engine.nowPlaying);
  const position = useObserved(engine.position);
  const playing = useObserved(engine.playing);
  const rate = useObserved(engine.speed);
  const loop = useObserved(engine.loop);
  const started = useObserved(visit.started);
  const cover = useObserved(visit.cover);
  const tracks = useSyncExternalStore(
    (listener) => visit.tracks.subscribe(listener),
    () => visit.tracks.get(),
    () => visit.tracks.get(),
  );
  // The cover shown may still be the previous track's, while the next one's is read.
  const coverTitle = now?.playlist.find((track) => track.path === cover?.sourcePath)?.metadata.title;

  const sound = useSoundActions({ activity, engine, theme, loaded: now !== undefined });
  const actions = [...sound.actions, ...activity.appBarActions];

  useMediaKeys(host, visit);
  const failed = tracks.kind === 'TracksFailed' ? tracks : undefined;
  const metadata = now?.item.metadata;
  return (
    <ActivityFrame activity={activity} actions={actions}>
      <div className="purrbox-audio" ref={setHost}>
        <CoverArea
          theme={theme}
          cover={cover?.bytes}
          addresses={visit.pictures}
          name={coverTitle ? `Cover of ${coverTitle}` : 'Cover'}
        >
          {now && (
            <TrackListPanel
              now={now}
              theme={theme}
              status={panel.status}
              onSettled={panel.settled}
              onPlayAt={visit.playAt}
              favourites={visit.favourites}
              tracks={activity.playlist.tracks}
              onShownRows={visit.followShown}
              onRowsInView={visit.preload}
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
              <button type="button" onClick={visit.retryTracks}>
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
              onSeek={visit.seekTo}
            />
          )}
          <ControlRow
            rate={rate}
            playing={playing === true}
            started={started}
            hasCurrent={now !== undefined}
            panel={panel.status}
            onSpeed={visit.setSpeed}
            onPrevious={visit.previous}
            onTogglePlay={visit.togglePlay}
            onNext={visit.next}
            onTogglePanel={panel.toggle}
            repeat={loop}
            onRepeat={visit.setRepeat}
          />
          <SleepTimerButton timer={visit.timer} notify={snack.show} />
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
