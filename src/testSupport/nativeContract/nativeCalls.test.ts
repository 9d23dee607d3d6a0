// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { LatestValue } from '../../lib/LatestValue';
import type { NowPlaying } from '../../platform/audio/AudioEnginePort';
import { engineDouble } from '../engineDouble';
import { androidBridgeScript, type AndroidDouble, type PostedCall } from './androidBridgeDouble';
import { BANNER_SIZE } from '../../platform/ads/AdsPort';
import { contractProblems, type NativeCall } from './nativeCallContract';

/**
 * Looked up afresh on each use, since the global is there only once beforeAll has run the bridge
 * script; reading it as the module loads would give undefined.
 */
const android = () => (globalThis as unknown as { __purrboxAndroid: AndroidDouble }).__purrboxAndroid;
/**
 * A timer fires only after the promise callbacks already queued have run, so this lets calls
 * posted without an await go out. It waits for no particular call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * The double records pluginId and methodName, while the table looks rows up by plugin and method.
 * The options pass through untouched, so the rules judge what was really posted.
 */
const asCall = (posted: PostedCall): NativeCall => ({
  plugin: posted.pluginId,
  method: posted.methodName,
  options: posted.options,
});

// The smallest PNG: the cover a track of the test carries.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

/**
 * Without a title only the id falls back to "?"; the title itself stays undefined, which lets the
 * run show that the media session then gets an empty text.
 */
const track = (title: string | undefined, artist?: string) => {
  const item = {
    path: 'a.mp3',
    kind: 'asset' as const,
    cached: false,
    metadata: { id: title ?? '?', title, artist },
  };
  return { index: 0, item, durationUs: 4_000_000, playlist: [item] } as unknown as NowPlaying;
};

/** What every adapter sends through the Capacitor bridge on a typical run of the app. */
async function runTheAdapters() {
  // Imported here and not at the top of the file, because static imports are evaluated before
  // beforeAll. Capacitor's core looks at the bridge globals when it loads, so the script must have
  // run first.
  const { MediaSessionBridge } = await import('../../platform/audio/MediaSessionBridge');
  const { capacitorMediaControls } = await import('../../platform/audio/capacitorMediaControls');
  const { PictureAddresses } = await import('../../platform/audio/PictureAddresses');
  const { CapacitorPreferences } = await import('../../platform/preferences/capacitorPreferences');
  const { CapacitorDeviceInfo } = await import('../../platform/deviceInfo/capacitorDeviceInfo');
  const { CapacitorUrlLauncher } = await import('../../platform/urlLauncher/capacitorUrlLauncher');
  const { CapacitorLifecycle } = await import('../../platform/lifecycle/capacitorLifecycle');
  const { CapacitorChannel } = await import('../../platform/nativeChannel/capacitorChannel');
  const { NativeHttp } = await import('../../platform/http/nativeHttp');
  const { AppReviewRatingChannel } = await import('../../platform/rating/appReviewRatingChannel');
  const { nativeRingtoneSetter } = await import('../../platform/ringtone/nativeRingtoneSetter');
  const { createAdMobAds } = await import('../../platform/ads/admobAds');

  // The audio screen: opened before a track is loaded, a track with a cover, the next without one, left.
  const player = engineDouble();
  // The casts open up the emitting side of the double's values, so the test can play the engine's
  // part.
  const nowPlaying = player.nowPlaying as LatestValue<NowPlaying | undefined>;
  const playing = player.playing as LatestValue<boolean | undefined>;
  const bridge = new MediaSessionBridge(capacitorMediaControls());
  // From here the order of steps matters: following, the undefined track, "Meow 3", its cover, the
  // untitled track and the cleared cover each give one setMetadata call, and a test below expects
  // exactly those six in this order.
  bridge.follow(player);
  nowPlaying.emit(undefined);
  nowPlaying.emit(track('Meow 3', 'Purrbox'));
  // The held address is a blob: one, which the table refuses as a cover. The call must therefore
  // carry the picture's bytes as a data: address, as the metadata test checks.
  bridge.setArtwork(new PictureAddresses({ create: () => 'blob:cover', revoke: () => {} }).hold(PNG));
  playing.emit(true);
  (player.position as LatestValue<number | undefined>).emit(1_500_000);
  nowPlaying.emit(track(undefined));
  bridge.setArtwork(undefined);
  playing.emit(false);
  // The third value playing can take, beside true and false; whatever state is sent for it must
  // still be one of none, paused or playing.
  playing.emit(undefined);

  const preferences = new CapacitorPreferences();
  await preferences.set('lastTrack', '3');
  await preferences.get('lastTrack');
  await preferences.keys();
  await new CapacitorDeviceInfo().read();
  const launcher = new CapacitorUrlLauncher();
  await launcher.canOpen('mailto:hello@ferntideapps.example');
  await launcher.open('https://ferntideapps.example/');
  const lifecycle = new CapacitorLifecycle();
  const stops = [lifecycle.onPause(() => {}), lifecycle.onResume(() => {}), lifecycle.onBackButton(() => {})];
  // Adding a listener is answered asynchronously, and removing one needs the callbackId from that
  // registration, so the three get time to register before they are stopped.
  await settle();
  stops.forEach((stop) => stop());
  lifecycle.setBackHandled(true);
  lifecycle.setBackHandled(false);
  await new CapacitorChannel('flurry').invoke('userId', { userId: 'abc' });
  const http = new NativeHttp();
  await http.getText('https://analytics.purrbox.localhost/v3/ping/?k=1', {
    maxBytes: 65_536,
    timeoutMs: 10_000,
  });
  // No size limit is handed over here, yet the table requires maxBytes for HttpReader.get, so the
  // adapter has to supply one itself; the count rule accepts 0.
  await http.send('https://analytics.purrbox.localhost/v3/event/?k=1', 10_000);
  const rating = new AppReviewRatingChannel();
  await rating.invoke('launchStore', { appId: 'com.ferntideapps.purrbox.music' });
  await rating.invoke('launchNativeReviewDialog', {});
  // Any path reads as the PNG's bytes, the .mp3 below included. That is enough, because the table
  // asks only that writeFile's data is a text, not what it encodes.
  const assets = { read: async () => PNG, exists: async () => true, urlOf: (path: string) => `/${path}` };
  // The user granted the permission to change system settings earlier.
  (android().state.ringtone as { canWrite: boolean }).canWrite = true;
  await nativeRingtoneSetter(assets).ringtoneFromAsset('downloaded_assets/meow_3.mp3', 'Meow 3');

  // Ads: the network's set-up, an interstitial that does not fill, a banner slot in view.
  globalThis.IntersectionObserver = class {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe() {
      // Reports the slot as visible at once, inside observe(), because jsdom does no layout and
      // has no observer of its own. The entry carries only isIntersecting; any other field would
      // be undefined.
      this.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
    }
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
  const ads = createAdMobAds();
  const interstitial = ads.createInterstitial({
    unitId: 'ca-app-pub-1/2',
    listener: () => {},
    nonPersonalizedAds: false,
  });
  interstitial.load();
  // load() is not awaited, so the calls it sets off get time to go out before show().
  await settle();
  interstitial.show();
  // appendChild returns the child it added, so slot is the inner div, with the outer one as its
  // parent in the body.
  const slot = document.body
    .appendChild(document.createElement('div'))
    .appendChild(document.createElement('div'));
  const detach = ads
    .createBanner({
      unitId: 'ca-app-pub-1/3',
      listener: () => {},
      nonPersonalizedAds: false,
      size: BANNER_SIZE,
    })
    .attach(slot);
  // Lets the banner be requested before detach() takes the slot away; the coverage test wants both
  // showBanner and hideBanner.
  await settle();
  detach();
  await ads.privacyOptionsRequired();
  await ads.showPrivacyOptions();
  // The calls are copied out right after this function returns, so anything posted later would
  // escape the tests.
  await settle();
}

describe('the calls the app makes into the native plugins', () => {
  // One recording shared by the tests of this group, filled once in beforeAll; a test that changed
  // it would affect the others.
  let calls: NativeCall[] = [];
  beforeAll(async () => {
    // A function built this way sees only globals, not this module's names, so the script has to
    // leave its bridge on globalThis. It must run before the adapters load.
    new Function(androidBridgeScript())();
    await runTheAdapters();
    calls = android().calls.map(asCall);
  });

  it('are all taken by the native side as the table says', () => {
    // Gathers the problems of the whole run, so a failure lists each with its plugin, method and
    // field. A call without a row in the table counts as a problem too.
    expect(calls.flatMap(contractProblems)).toEqual([]);
  });

  it('cover every plugin the app calls', () => {
    // The set folds repeated calls into one name. arrayContaining fails when a listed call is
    // absent but lets extra ones pass, so a newly used method must be added to the list by hand.
    const called = new Set(calls.map((call) => `${call.plugin}.${call.method}`));
    expect([...called].sort()).toEqual(
      expect.arrayContaining([
        'AdMob.addListener',
        'AdMob.hideBanner',
        'AdMob.initialize',
        'AdMob.prepareInterstitial',
        'AdMob.requestConsentInfo',
        'AdMob.showBanner',
        'AdMob.showInterstitial',
        'AdMob.showPrivacyOptionsForm',
        'App.addListener',
        'App.removeListener',
        'App.toggleBackButtonHandler',
        'AppLauncher.canOpenUrl',
        'AppLauncher.openUrl',
        'AppReview.openAppStore',
        'AppReview.requestReview',
        'Device.getInfo',
        'Filesystem.writeFile',
        'HttpReader.get',
        'MediaSession.setActionHandler',
        'MediaSession.setMetadata',
        'MediaSession.setPlaybackState',
        'MediaSession.setPositionState',
        'Preferences.get',
        'Preferences.keys',
        'Preferences.set',
        'flurry.userId',
        'ringtone.setRingtone',
      ]),
    );
  });

  it('tell the media session every field, and give it covers it can load', () => {
    const metadata = calls.filter((call) => call.method === 'setMetadata').map((call) => call.options);
    // iVBORw0KGgo is how the PNG signature begins in base64, so the pattern shows that the track's
    // own bytes were sent without repeating them all.
    const png = {
      src: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/),
      sizes: '320x320',
      type: 'image/png',
    };
    expect(metadata).toEqual([
      // No track yet (on following, and as the engine says so): empty texts and no cover.
      { title: '', artist: '', album: '', artwork: [] },
      { title: '', artist: '', album: '', artwork: [] },
      { title: 'Meow 3', artist: 'Purrbox', album: '', artwork: [] },
      { title: 'Meow 3', artist: 'Purrbox', album: '', artwork: [png] },
      // The next track keeps the cover until its own is read; none clears the one the plugin holds.
      { title: '', artist: '', album: '', artwork: [png] },
      { title: '', artist: '', album: '', artwork: [{ src: '' }] },
    ]);
  });
});

describe('the contract table', () => {
  // Fills the other three required fields with valid texts, so that only the picture can be at
  // fault.
  const cover = (src: unknown) => ({ title: 'Meow 3', artist: 'Purrbox', album: '', artwork: [{ src }] });
  it.each<[string, NativeCall, string]>([
    [
      'metadata without fields',
      { plugin: 'MediaSession', method: 'setMetadata', options: {} },
      '"title" is missing',
    ],
    [
      'a blob: cover',
      { plugin: 'MediaSession', method: 'setMetadata', options: cover('blob:https://localhost/1') },
      'data: image',
    ],
    [
      'an app address as cover',
      { plugin: 'MediaSession', method: 'setMetadata', options: cover('https://localhost/c.jpg') },
      'data: image',
    ],
    [
      'a cover in broken base64',
      { plugin: 'MediaSession', method: 'setMetadata', options: cover('data:image/png;base64,iVBOR-_') },
      'data: image',
    ],
    [
      'a cover list of texts',
      {
        plugin: 'MediaSession',
        method: 'setMetadata',
        options: { ...cover(''), artwork: ['data:image/png;base64,AA=='] },
      },
      'must hold objects',
    ],
    [
      'an unknown state',
      { plugin: 'MediaSession', method: 'setPlaybackState', options: { playbackState: 'stopped' } },
      'one of',
    ],
    [
      'a position of no number',
      {
        plugin: 'MediaSession',
        method: 'setPositionState',
        options: { duration: 4, position: null, playbackRate: 1 },
      },
      '"position" is missing',
    ],
    [
      'a preference without value',
      { plugin: 'Preferences', method: 'set', options: { key: 'k' } },
      '"value" is missing',
    ],
    [
      'an interstitial without unit',
      { plugin: 'AdMob', method: 'prepareInterstitial', options: { npa: false } },
      '"adId" is missing',
    ],
    [
      'a banner with a fractional margin',
      {
        plugin: 'AdMob',
        method: 'showBanner',
        options: { adId: 'a', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0.5 },
      },
      'must be an integer',
    ],
    [
      'a back handler switched with nothing',
      { plugin: 'App', method: 'toggleBackButtonHandler', options: {} },
      '"enabled" is missing',
    ],
    [
      'a request to no address',
      { plugin: 'HttpReader', method: 'get', options: { url: '/v3/ping/', maxBytes: 0, timeoutMs: 1 } },
      'whole https address',
    ],
    [
      'a request in clear',
      {
        plugin: 'HttpReader',
        method: 'get',
        options: { url: 'http://analytics.purrbox.localhost/', maxBytes: 0, timeoutMs: 1 },
      },
      'whole https address',
    ],
    [
      'a request without its bound',
      { plugin: 'HttpReader', method: 'get', options: { url: 'https://a.test/', timeoutMs: 10_000 } },
      '"maxBytes" is missing',
    ],
    [
      'a method no plugin has',
      { plugin: 'MediaSession', method: 'setMicrophoneActive', options: {} },
      'no call the table knows',
    ],
  ])('refuses %s', (_name, call, problem) => {
    // One call can have several problems: empty metadata options give four, for title, artist,
    // album and artwork, of which the row names just the first. An accepted call joins to an empty
    // text and so fails here.
    expect(contractProblems(call).join('\n')).toContain(problem);
  });
});
