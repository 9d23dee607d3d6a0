import { useEffect, useRef } from 'react';
import { focusOwnsKey } from './focusOwnsKey';

export interface MediaKeyActions {
  togglePlay(): void;
  previous(): void;
  next(): void;
  /** Moves the position by `deltaMs`, back when negative. */
  seekBy(deltaMs: number): void;
}

/** How far the seek keys move the position. */
export const MEDIA_KEY_SEEK_MS = 5000;

/** The action of each key of the audio screen. */
function actionFor(key: string, actions: MediaKeyActions): (() => void) | undefined {
  switch (key) {
    case ' ':
    case 'k':
    case 'K':
    case 'MediaPlayPause':
      return () => actions.togglePlay();
    case 'p':
    case 'P':
    case 'MediaTrackPrevious':
      return () => actions.previous();
    case 'n':
    case 'N':
    case 'MediaTrackNext':
      return () => actions.next();
    case 'ArrowLeft':
      return () => actions.seekBy(-MEDIA_KEY_SEEK_MS);
    case 'ArrowRight':
      return () => actions.seekBy(MEDIA_KEY_SEEK_MS);
    default:
      return undefined;
  }
}

/**
 * Media-player keys on the audio screen while it is on top and no sheet or dialog is open: Space
 * or K plays and pauses, P and N go to the previous and next track, the left and right arrows seek.
 */
export function useMediaKeys(host: HTMLElement | null, actions: MediaKeyActions): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    if (!host) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (host.closest('[inert]') || host.querySelector('[aria-modal="true"]')) return;
      if (document.querySelector('dialog[open], [role="alertdialog"]')) return;
      if (focusOwnsKey(event.target, event.key)) return;
      const action = actionFor(event.key, latest.current);
      if (!action) return;
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [host]);
}
