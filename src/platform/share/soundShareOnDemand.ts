import { LoadOnce } from '../../lib';
import type { SoundSharePort } from './SoundSharePort';

/** A share sheet whose code loads on first use, off the first screen; a failed load is tried again. */
export function soundShareOnDemand(load: () => Promise<SoundSharePort>): SoundSharePort {
  const port = new LoadOnce(load);
  return { share: async (sound) => (await port.load()).share(sound) };
}
