import { useEffect, useMemo } from 'react';
import type { AudioPlayerActivity } from '../../model';
import { useAppServices, type AudioServices, type AudioServicesLoader } from '../../shell';
import { AudioScreenVisit } from './AudioScreenVisit';

/** The screen's loader has loaded them before the screen draws. */
function loadedAudio(audio: AudioServicesLoader): AudioServices {
  const services = audio.get();
  if (!services) throw new Error('The audio screen drew before its audio services had loaded');
  return services;
}

/**
 * The audio screen's visit, built with the screen and running while it is mounted. It is made in
 * render but subscribes to nothing until opened, and strict mode's second run of effects opens it
 * again after the first run's end.
 */
export function useAudioScreenVisit(
  activity: AudioPlayerActivity,
  showSnack: (text: string) => void,
): AudioScreenVisit {
  const { audio, assets, preferences, reportError } = useAppServices();
  const { engines, mediaSession, covers, pictures } = loadedAudio(audio);
  const visit = useMemo(
    () =>
      new AudioScreenVisit({
        activity,
        engines,
        mediaSession,
        pictures,
        readAsset: (path) => assets.read(path),
        readCover: (bytes) => covers.readCover(bytes),
        preferences,
        reportError,
        showSnack,
      }),
    [activity, engines, mediaSession, pictures, assets, covers, preferences, reportError, showSnack],
  );
  useEffect(() => visit.open(), [visit]);
  return visit;
}
