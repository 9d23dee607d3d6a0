import { describe, expect, it, vi } from 'vitest';
import type { PreferencesPort } from '../platform';
import { PREFERENCE_KEYS, PreferencesStore, PreferenceTypeError } from './PreferencesStore';

/** A port over a map, counting what reaches the platform. */
function mapPort(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const port: PreferencesPort = {
    keys: vi.fn(async () => [...stored.keys()]),
    get: vi.fn(async (key: string) => stored.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
  };
  return { port, stored };
}

describe('PreferencesStore', () => {
  it('names the keys as the app writes them', () => {
    expect(Object.values(PREFERENCE_KEYS)).toEqual([
      'rateApp_minimumDate',
      'rateApp_launches',
      'rateApp_doNotOpenAgain',
      'FIREBASE_ANALYTICS_ENABLED',
      'audioPlayer_favourites',
      'audioPlayer_repeatOne',
      'audioPlayer_repeat',
    ]);
  });

  it('answers none for absent keys on first launch', async () => {
    const store = await PreferencesStore.load(mapPort().port);
    expect(store.getBool(PREFERENCE_KEYS.analyticsEnabled)).toBeUndefined();
    expect(store.getInt(PREFERENCE_KEYS.rateLaunches)).toBeUndefined();
  });

  it('changes memory at once and persists writes, which a new load reads back', async () => {
    const { port, stored } = mapPort();
    const store = await PreferencesStore.load(port);
    const written = store.setInt(PREFERENCE_KEYS.rateLaunches, 3);
    expect(store.getInt(PREFERENCE_KEYS.rateLaunches)).toBe(3);
    await written;
    await store.setBool(PREFERENCE_KEYS.rateDoNotOpenAgain, true);
    await store.setInt(PREFERENCE_KEYS.rateMinimumDate, 1_766_000_000_000);
    await store.setTextList(PREFERENCE_KEYS.favourites, ['a.mp3', 'ü "b".mp3']);
    await store.setText(PREFERENCE_KEYS.repeat, 'off');
    const again = await PreferencesStore.load(port);
    expect(again.getInt(PREFERENCE_KEYS.rateLaunches)).toBe(3);
    expect(again.getBool(PREFERENCE_KEYS.rateDoNotOpenAgain)).toBe(true);
    expect(again.getInt(PREFERENCE_KEYS.rateMinimumDate)).toBe(1_766_000_000_000);
    expect(again.getTextList(PREFERENCE_KEYS.favourites)).toEqual(['a.mp3', 'ü "b".mp3']);
    expect(again.getText(PREFERENCE_KEYS.repeat)).toBe('off');
    expect(stored.get(PREFERENCE_KEYS.rateLaunches)).toBe('3');
  });

  it.each([
    ['an int read as a bool', { k: '5' }, 'bool'],
    ['a bool read as an int', { k: 'true' }, 'int'],
    ['a real read as an int', { k: '2.5' }, 'int'],
    ['a text read as a bool', { k: '"yes"' }, 'bool'],
    ['unreadable text read as an int', { k: 'not json' }, 'int'],
    ['a text read as a list of texts', { k: '"a.mp3"' }, 'texts'],
    ['a list holding a number read as a list of texts', { k: '["a.mp3", 5]' }, 'texts'],
    ['unreadable text read as a list of texts', { k: '["a.mp3"' }, 'texts'],
    ['a bool read as a text', { k: 'true' }, 'text'],
    ['unreadable text read as a text', { k: 'off' }, 'text'],
  ] as const)('fails on %s, naming the key', async (_case, initial, type) => {
    const store = await PreferencesStore.load(mapPort(initial).port);
    const read = {
      bool: () => store.getBool('k'),
      int: () => store.getInt('k'),
      text: () => store.getText('k'),
      texts: () => store.getTextList('k'),
    }[type];
    expect(read).toThrow(PreferenceTypeError);
    expect(read).toThrow('"k"');
  });

  it('refuses to store a number that is not an int', async () => {
    const store = await PreferencesStore.load(mapPort().port);
    await expect(store.setInt('k', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('k')).toBeUndefined();
  });
});
