import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import type { NativeChannelPort, PlatformKind, PreferencesPort } from '../../platform';
import { PreferencesStore, PreferenceTypeError } from '../../services/lateServices';
import { DAY_MS } from './rateRules';
import { RateService } from './RateService';

const config = buildAppConfig();
const FIRST_START = Date.UTC(2026, 0, 1, 9, 0, 0);
const SECOND = 1000;

/** One device: a stored map that survives "restarts", a clock to move, and a recording channel. */
function device(initial: Record<string, string> = {}, platform: PlatformKind = 'android') {
  const stored = new Map(Object.entries(initial));
  const port: PreferencesPort = {
    keys: async () => [...stored.keys()],
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => void stored.set(key, value),
  };
  const calls: [string, Record<string, unknown>][] = [];
  const channel: NativeChannelPort = {
    name: 'rating',
    invoke: async (method, args) => (calls.push([method, args]), method === 'launchStore' ? 0 : false),
  };
  let now = FIRST_START;
  const errors: unknown[] = [];
  /** A new run of the app at the clock's time; resolves once the prompt has read its state. */
  const launch = async () => {
    const service = new RateService({
      store: () => PreferencesStore.load(port),
      channel,
      platform,
      now: () => now,
      reportError: (error) => errors.push(error),
    });
    service.startRating(config);
    await vi.waitFor(() => expect(service.ready || errors.length > 0).toBe(true));
    return service;
  };
  /** The first screen is drawn: the prompt is asked; answers whether its dialog shows. */
  const frame = async (service: RateService) => {
    service.maybePrompt();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return service.dialog.get();
  };
  const press = async (service: RateService, label: string) => {
    service.dialog
      .get()!
      .actions.find((action) => action.label === label)!
      .run();
    await vi.waitFor(() => expect(service.dialog.get()).toBeUndefined());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    stored,
    calls,
    errors,
    launch,
    frame,
    press,
    at: (ms: number) => void (now = FIRST_START + ms),
  };
}

describe('the rate prompt', () => {
  it('reads nothing until the first screen lets it, then counts the launch', async () => {
    const reads: string[] = [];
    let letIn: () => void = () => undefined;
    const service = new RateService({
      store: async () => {
        reads.push('store');
        return PreferencesStore.load({
          keys: async () => [],
          get: async () => null,
          set: async () => undefined,
        });
      },
      channel: { name: 'rating', invoke: async () => false },
      platform: 'android',
      reportError: (error) => reads.push(String(error)),
      later: () => new Promise((resolve) => (letIn = resolve)),
    });
    service.startRating(config);
    service.maybePrompt();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reads).toEqual([]);
    letIn();
    await vi.waitFor(() => expect(service.ready).toBe(true));
    expect(reads).toEqual(['store']);
  });

  it('stores the first start: the date five days ahead, one launch, not opted out', async () => {
    const phone = device();
    await phone.frame(await phone.launch());
    expect(Object.fromEntries(phone.stored)).toEqual({
      rateApp_minimumDate: String(FIRST_START + 432_000_000),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('waits until strictly after the date, however many launches came before', async () => {
    const phone = device();
    await phone.launch();
    phone.at(4 * DAY_MS);
    for (let launch = 2; launch < 10; launch += 1) await phone.launch();
    expect(await phone.frame(await phone.launch())).toBeUndefined();
    expect(phone.stored.get('rateApp_launches')).toBe('10');
    phone.at(5 * DAY_MS);
    expect(await phone.frame(await phone.launch())).toBeUndefined();
    phone.at(5 * DAY_MS + SECOND);
    const dialog = await phone.frame(await phone.launch());
    expect(dialog?.title).toBe('Rate app');
    expect(dialog?.message).toBe(config.rateApp.message);
    expect(dialog?.actions.map((action) => action.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['"MAYBE LATER"', (phone: ReturnType<typeof device>, s: RateService) => phone.press(s, 'MAYBE LATER')],
    ['a dismissal', async (_phone: ReturnType<typeof device>, s: RateService) => s.dialog.get()!.onDismiss()],
  ])('%s on day 6 moves the date to day 11, keeping the launch count', async (_case, answer) => {
    const phone = device();
    await phone.launch();
    phone.at(6 * DAY_MS);
    const service = await phone.launch();
    expect(await phone.frame(service)).toBeDefined();
    await answer(phone, service);
    await vi.waitFor(() =>
      expect(phone.stored.get('rateApp_minimumDate')).toBe(String(FIRST_START + 11 * DAY_MS)),
    );
    expect(phone.stored.get('rateApp_launches')).toBe('2');
    expect(await phone.frame(service)).toBeUndefined();
    phone.at(11 * DAY_MS + SECOND);
    expect(await phone.frame(await phone.launch())).toBeDefined();
  });

  it('"NO THANKS" ends the prompt for good', async () => {
    const phone = device();
    await phone.launch();
    phone.at(6 * DAY_MS);
    const service = await phone.launch();
    await phone.frame(service);
    await phone.press(service, 'NO THANKS');
    expect(phone.stored.get('rateApp_doNotOpenAgain')).toBe('true');
    phone.at(60 * DAY_MS);
    expect(await phone.frame(await phone.launch())).toBeUndefined();
    expect(phone.calls).toEqual([]);
  });

  it.each<[PlatformKind, string[]]>([
    ['android', ['launchStore']],
    ['web', ['isNativeDialogSupported', 'launchStore']],
  ])(
    '"RATE" on %s saves the opt-out, closes the dialog and opens the store page',
    async (platform, methods) => {
      const phone = device({}, platform);
      await phone.launch();
      phone.at(6 * DAY_MS);
      const service = await phone.launch();
      await phone.frame(service);
      await phone.press(service, 'RATE');
      await vi.waitFor(() => expect(phone.calls.map(([method]) => method)).toEqual(methods));
      expect(phone.calls.at(-1)).toEqual(['launchStore', { appId: 'com.ferntideapps.purrbox.music' }]);
      expect(phone.stored.get('rateApp_doNotOpenAgain')).toBe('true');
    },
  );

  it('shows one dialog however many frames are drawn while it shows', async () => {
    const phone = device({ rateApp_minimumDate: String(FIRST_START - DAY_MS) });
    const service = await phone.launch();
    const shown = await phone.frame(service);
    expect(await phone.frame(service)).toBe(shown);
  });

  it.each([
    ['an int read as a bool', { rateApp_doNotOpenAgain: '3' }],
    ['a text for the date', { rateApp_minimumDate: '"tomorrow"' }],
    ['unreadable text', { rateApp_launches: '{oops' }],
  ])('with %s stays off for the run, reported once, and writes nothing', async (_case, initial) => {
    const phone = device({ ...initial });
    phone.at(30 * DAY_MS);
    const service = await phone.launch();
    expect(await phone.frame(service)).toBeUndefined();
    expect(service.ready).toBe(false);
    expect(phone.errors).toHaveLength(1);
    expect(phone.errors[0]).toBeInstanceOf(PreferenceTypeError);
    expect(Object.fromEntries(phone.stored)).toEqual(initial);
  });
});
