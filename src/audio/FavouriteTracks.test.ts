import { describe, expect, it } from 'vitest';
import { PREFERENCE_KEYS, PreferencesStore, PreferenceTypeError } from '../services/lateServices';
import { FavouriteTracks } from './FavouriteTracks';
import { choiceStore } from './storedChoice';

const KEY = PREFERENCE_KEYS.favourites;

/** A stored map that outlives a run; each run loads its own store from it. */
function device(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const errors: unknown[] = [];
  const run = async () => {
    const favourites = new FavouriteTracks(
      PreferencesStore.load({
        keys: async () => [...stored.keys()],
        get: async (key) => stored.get(key) ?? null,
        set: async (key, value) => void stored.set(key, value),
      }),
      (error) => errors.push(error),
    );
    // The stored list arrives once the store has loaded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return favourites;
  };
  return { stored, errors, run };
}

describe('FavouriteTracks', () => {
  it('adds and takes away favourites, and the next run finds them', async () => {
    const phone = device();
    const first = await phone.run();
    expect([...first.get()]).toEqual([]);
    await Promise.all([first.toggle('a.mp3'), first.toggle('b.mp3'), first.toggle('c.mp3')]);
    await first.toggle('b.mp3');
    expect([...first.get()]).toEqual(['a.mp3', 'c.mp3']);
    expect(JSON.parse(phone.stored.get(KEY)!)).toEqual(['a.mp3', 'c.mp3']);
    expect([...(await phone.run()).get()]).toEqual(['a.mp3', 'c.mp3']);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['unreadable text', '["a.mp3"'],
    ['a text', '"a.mp3"'],
    ['a list with a number', '["a.mp3", 7]'],
    ['an object', '{"a.mp3": true}'],
  ])('drops %s with one report, and the app runs on with none', async (_case, broken) => {
    const phone = device({ [KEY]: broken });
    const first = await phone.run();
    expect(phone.errors).toEqual([expect.any(PreferenceTypeError)]);
    expect([...first.get()]).toEqual([]);
    await first.toggle('d.mp3');
    expect([...(await phone.run()).get()]).toEqual(['d.mp3']);
    expect(phone.errors).toHaveLength(1);
  });

  it('keeps favourites for the run when the store cannot be loaded, after one report', async () => {
    const errors: unknown[] = [];
    const report = (error: unknown) => errors.push(error);
    const store = choiceStore(() => Promise.reject(new Error('no storage')), report);
    const favourites = new FavouriteTracks(store, report);
    await favourites.toggle('a.mp3');
    expect([...favourites.get()]).toEqual(['a.mp3']);
    expect(errors).toEqual([new Error('no storage')]);
  });
});
