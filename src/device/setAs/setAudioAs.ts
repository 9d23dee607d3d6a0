import { debugLog } from '../../lib';
import {
  ChannelMethodError,
  type AudioEngine,
  WRITE_SETTINGS_DENIED_SUFFIX,
  type RingtoneSetterPort,
} from '../../platform';
import { DeviceInfoCache } from '../../services';
import type { SetAsServices } from '../../shell';
import type { AppTheme } from '../../model';
import { FAILURE_MESSAGE, type SoundMessage } from '../soundMessages';
import { RINGTONE_KINDS, type RingtoneKind } from './RingtoneKind';

/** The lowest Android API level that can set a system sound (Android 10). */
export const MIN_SET_AS_API_LEVEL = 29;

/** What the flow reaches on the screen: its theme, its message area and its dialogs. */
export interface SetAsContext {
  readonly theme: AppTheme;
  showMessage(message: SoundMessage): void;
  showVersionDialog(word: string, release: string): void;
  /** Where no system sound can be set: explains it and offers to save the sound. */
  showWebOffer(): void;
}

export type SetAsPorts = Pick<SetAsServices, 'deviceInfo' | 'ringtone'>;

/** Version check first; on Android 10 or newer the setting itself, which is not waited for. */
export async function setAudioAs(
  context: SetAsContext,
  ports: SetAsPorts,
  engine: AudioEngine,
  kind: RingtoneKind,
): Promise<void> {
  const { word } = RINGTONE_KINDS[kind];
  const { sdkInt, release } = await new DeviceInfoCache(ports.deviceInfo).androidInfo;
  if (!ports.ringtone) {
    context.showWebOffer();
    return;
  }
  if (sdkInt < MIN_SET_AS_API_LEVEL) {
    context.showVersionDialog(word, release);
    return;
  }
  void applyAudioAs(context, ports.ringtone, engine, kind);
}

/** Sets the current track as the slot's sound and shows the outcome for 4 seconds. */
export async function applyAudioAs(
  context: SetAsContext,
  setter: RingtoneSetterPort,
  engine: AudioEngine,
  kind: RingtoneKind,
): Promise<void> {
  const theme = context.theme;
  const failure = () => context.showMessage({ text: FAILURE_MESSAGE, tone: 'error', theme });
  let name = 'Ringtone';
  let result: string | null = null;
  try {
    const current = engine.nowPlaying.get();
    if (!current) throw new Error('No track is loaded in the player');
    const { item } = current;
    const slot = RINGTONE_KINDS[kind];
    const operation =
      item.kind === 'asset' ? slot.fromAsset : item.kind === 'network' ? slot.fromUrl : undefined;
    if (operation) {
      result = await setter[operation](item.path, item.metadata.title ?? '');
      name = slot.name;
    }
    if (result === 'success') {
      context.showMessage({ text: `${name} set`, tone: 'default', theme });
    } else {
      failure();
      debugLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof ChannelMethodError) {
      if (error.reason.endsWith(WRITE_SETTINGS_DENIED_SUFFIX)) return;
      failure();
      debugLog(`Ringtone set exception: ${error.reason}`);
      return;
    }
    failure();
    debugLog(`Ringtone set exception: ${String(error)}`);
  }
}
