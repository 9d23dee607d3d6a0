/** The sound fades out over the last this many milliseconds of a sleep timer. */
export const FADE_MS = 10_000;
/** How often the volume steps down while it fades. */
export const FADE_STEP_MS = 100;

/**
 * The volume `msLeft` before the pause of a fade that lasts `fadeMs`: full before it, silent at the
 * pause, falling on a square curve that the ear hears as an even fade rather than a late drop.
 */
export function fadeVolume(msLeft: number, fadeMs = FADE_MS): number {
  if (!(fadeMs > 0)) return 0;
  const share = Math.min(Math.max(msLeft / fadeMs, 0), 1);
  return share * share;
}
