import type { AssetBundlePort } from '../assets/AssetBundlePort';
import { CapacitorTempFiles } from '../files/capacitorTempFiles';
import { CapacitorChannel } from '../nativeChannel/capacitorChannel';
import { ChannelRingtoneSetter } from './channelRingtoneSetter';
import { downloadBytes } from './downloadBytes';

/** The Android setter: the file plugin's cache folder, then the app's own "ringtone" plugin. */
export function nativeRingtoneSetter(assets: AssetBundlePort): ChannelRingtoneSetter {
  return new ChannelRingtoneSetter({
    assets,
    files: new CapacitorTempFiles(),
    download: (url) => downloadBytes(url),
    channel: new CapacitorChannel('ringtone'),
  });
}
