import { createContext, useContext } from 'react';
import type { ActivityConfig, AppConfig } from '../model';
import type { DialogAction } from './dialog/AlertDialog';
import type {
  AssetBundlePort,
  DeviceInfoPort,
  SoundFileSaverPort,
  RingtoneSetterPort,
  SoundSharePort,
  AudioEngines,
  MediaSessionLink,
  PictureAddresses,
} from '../platform';
import { AdCoordinator, type PreferencesStore } from '../services';

/** A banner ad that a slot can show. */
export interface BannerHandle {
  readonly width: number;
  /** Height of the ad in pixels; the slot keeps it free. */
  readonly height: number;
  /** Shows the banner in (or over) the host element; returns a function that takes it away. */
  attach(host: HTMLElement): () => void;
}

/** The slot's state, told when its banner has loaded or could not load. */
export interface BannerSlotLink {
  bannerLoaded(): void;
  bannerFailed(): void;
}

/** Hands out banners for screens; none when the screen may not show one. */
export interface BannerProvider {
  bannerFor(activity: ActivityConfig, slot: BannerSlotLink): BannerHandle | undefined;
  /** Whether a new slot keeps the banner's room free from its first frame, before any banner exists. */
  reservesSpace(activity: ActivityConfig): boolean;
}

/** A dialog that a service asks the root application to show. */
export interface PromptDialog {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** A tap outside or the back action. */
  readonly onDismiss: () => void;
}

/** The rate-app prompt: set up once, asked after each frame whether it is due. */
export interface RatePrompt {
  /** Called once, when the root application's state is created. */
  startRating(config: AppConfig): void;
  maybePrompt(): void;
  /** The prompt's dialog while it shows. */
  readonly dialog: {
    get(): PromptDialog | undefined;
    subscribe(listener: (dialog: PromptDialog | undefined) => void): () => void;
  };
}

/** What the audio screen's set-as action reaches. */
export interface SetAsServices {
  readonly deviceInfo: DeviceInfoPort;
  /** Absent where no system sound can be set (the web). */
  readonly ringtone?: RingtoneSetterPort;
  /** Where no system sound can be set, the sound is offered as a file instead. */
  readonly soundFiles: SoundFileSaverPort;
  /** The bytes of a web address, by a plain GET. */
  readonly download: (url: string) => Promise<Uint8Array>;
  /** Opens the app's page in the store (where the Android app is got); absent: not offered. */
  readonly openStorePage?: () => Promise<void>;
}

/** The ad network's entry where users review their consent choices. */
export interface PrivacyOptions {
  /** Whether the network asks for the entry; answered once consent has been gathered. */
  required(): Promise<boolean>;
  /** Opens the network's privacy options form; fails when it cannot. */
  show(): Promise<void>;
}

/** What the audio screen's share action reaches. */
export interface ShareServices {
  readonly sheet: SoundSharePort;
  /** Where the sheet cannot take the file, the sound is offered as a download instead. */
  readonly soundFiles: SoundFileSaverPort;
  /** The bytes of a web address, by a plain GET. */
  readonly download: (url: string) => Promise<Uint8Array>;
}

/** The long-lived services the screens reach. */
export interface AppServices {
  readonly coordinator: AdCoordinator;
  readonly banners: BannerProvider;
  /** Where faults nobody waits for go: the guarded zone's report, tagged with the screen on top. */
  readonly reportError: (error: unknown) => void;
  readonly ratePrompt?: RatePrompt;
  /** Absent: the audio screen offers no set-as action. */
  readonly setAs?: SetAsServices;
  /** Absent: the audio screen offers no share action. */
  readonly share?: ShareServices;
  /** The files delivered with the app. */
  readonly assets: AssetBundlePort;
  /** Opens a web address outside the app; fails with "Could not launch …" when it cannot. */
  readonly openLink: (url: string) => Promise<void>;
  /** Absent: the About screen offers no privacy options entry. */
  readonly privacyOptions?: PrivacyOptions;
  /** The listener's choices kept between runs (favourites, repeat); absent: kept for the run only. */
  readonly preferences?: () => Promise<PreferencesStore>;
  /** Loaded when an audio screen first opens (their code comes with it) and kept for the whole run. */
  readonly audio: AudioServicesLoader;
}

/** One audio engine per audio activity, the system's media controls and the tracks' cover reader. */
export interface AudioServices {
  readonly engines: AudioEngines;
  readonly mediaSession: MediaSessionLink;
  /** Cover addresses outlive a visit while the media controls still show them. */
  readonly pictures: PictureAddresses;
  /** Reads a track's embedded cover picture off the main thread; no cover answers undefined. */
  readonly covers: { readCover(bytes: Uint8Array): Promise<Uint8Array | undefined> };
}

/** The audio services, made on first request; a failed load of their code is tried again next time. */
export interface AudioServicesLoader {
  /** The same promise for every request until one fails. */
  load(): Promise<AudioServices>;
  /** The services once made; asking loads nothing. */
  get(): AudioServices | undefined;
}

/** Without ad managers (Android below API level 20, or before ads start) no screen gets a banner. */
export const NO_BANNERS: BannerProvider = { bannerFor: () => undefined, reservesSpace: () => false };

/** Services that do nothing outside the page: the build-time render's, made when it asks. */
export function inertServices(): AppServices {
  return {
    coordinator: new AdCoordinator(),
    banners: NO_BANNERS,
    reportError: (error) => console.error(error),
    audio: {
      load: () => Promise.reject(new Error('No audio services are provided')),
      get: () => undefined,
    },
    openLink: () => Promise.reject(new Error('No URL launcher is provided')),
    assets: {
      read: () => Promise.reject(new Error('No asset bundle is provided')),
      exists: async () => false,
      urlOf: (path) => `/${path}`,
    },
  };
}

/** Filled by the root app; a screen drawn outside it has no services to fall back on. */
export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('A screen drew outside the root app, which hands it its services');
  return services;
}
