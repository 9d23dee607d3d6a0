import { type AudioEngine, type ShareOutcome, type SharedSound, soundFileName } from '../../platform';
import type { ShareServices } from '../../shell';
import { soundBytes } from '../soundBytes';

/** Every sound of the app is an mp3. */
export const SHARED_TYPE = 'audio/mpeg';

/**
 * Hands the engine's current sound to the share sheet as a file named after its title. Answers the
 * sheet's outcome with the file, which a caller can offer to save where the sheet cannot take it.
 * Fails when no sound is loaded or its bytes cannot be read.
 */
export async function shareSound(
  services: ShareServices,
  readAsset: (path: string) => Promise<Uint8Array>,
  engine: AudioEngine,
): Promise<{ outcome: ShareOutcome; sound: SharedSound }> {
  const item = engine.nowPlaying.get()?.item;
  if (!item) throw new Error('No track is loaded in the player');
  const sound: SharedSound = {
    fileName: soundFileName(item.metadata.title, item.path),
    mimeType: SHARED_TYPE,
    bytes: await soundBytes(item, readAsset, services.download),
    title: item.metadata.title ?? '',
  };
  return { outcome: await services.sheet.share(sound), sound };
}
