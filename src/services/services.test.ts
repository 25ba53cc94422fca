/// <reference types="vitest/jsdom" />
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../app/platform';
import { preferenceStore } from '../app/platform';
import { failingStore, setStoredRaw, storedRaw } from '../test/stores';
import { FavoriteService } from './favorite_service';
import { RecentDoaService } from './recent_doa_service';

/**
 * A missing key gives null, which keeps "never written" apart from a stored empty list.
 */
const storedFavorites = () => JSON.parse(storedRaw('favorite_doa_ids') ?? 'null');

describe('the web store in the tests', () => {
  // Node 25 and later carry a `localStorage` of their own, which must not stand in for the DOM's.
  it("is the test DOM's localStorage, for the tests and for Capacitor's store alike", async () => {
    const domStorage = jsdom.window.localStorage;
    expect(localStorage).toBe(domStorage);
    expect(window.localStorage).toBe(domStorage);
    await preferenceStore.setString('probe', 'written');
    // Written through the app's store and read back from the DOM's storage, under the prefix
    // Capacitor puts before its keys.
    expect(domStorage.getItem('CapacitorStorage.probe')).toBe('written');
    expect(await preferenceStore.getString('probe')).toBe('written');
  });
});

describe('FavoriteService over the web store', () => {
  it('reads nothing on a first run', async () => {
    const favorites = new FavoriteService();
    expect([...(await favorites.getFavoriteIds())]).toEqual([]);
    expect(await favorites.isFavorite('doa_001')).toBe(false);
    expect(await new RecentDoaService().getRecentDoaId()).toBeUndefined();
  });

  it('stores ids sorted by code units, whatever order they were marked in', async () => {
    const favorites = new FavoriteService();
    expect(await favorites.toggleFavorite('doa_010')).toBe(true);
    expect(await favorites.toggleFavorite('doa_002')).toBe(true);
    // The second toggle holds doa_010 then doa_002 in its set; the sort before the write puts
    // doa_002 first, since "0" comes before "1" at the sixth character.
    expect(storedFavorites()).toEqual(['doa_002', 'doa_010']);
    // Another instance sees the same values: nothing is kept in memory.
    expect(await new FavoriteService().isFavorite('doa_010')).toBe(true);
  });

  it('removing the last favourite leaves an empty list, read as no favourites', async () => {
    const favorites = new FavoriteService();
    expect(await favorites.toggleFavorite('doa_007')).toBe(true);
    expect(await favorites.toggleFavorite('doa_007')).toBe(false);
    // The key stays with an empty list; had it been removed, this would be null.
    expect(storedFavorites()).toEqual([]);
    expect((await favorites.getFavoriteIds()).size).toBe(0);
  });

  it('takes a repeated id once, keeps stray ids, and keeps the stored order when reading', async () => {
    setStoredRaw('favorite_doa_ids', JSON.stringify(['doa_030', 'doa_005', 'doa_999', 'doa_005']));
    const favorites = new FavoriteService();
    expect([...(await favorites.getFavoriteIds())]).toEqual(['doa_030', 'doa_005', 'doa_999']);
    await favorites.toggleFavorite('doa_001');
    // The toggle rewrites the whole list from the set it read, so the second doa_005 disappears
    // and the order becomes sorted. The service does not check ids against the catalogue, which is
    // why doa_999 survives.
    expect(storedFavorites()).toEqual(['doa_001', 'doa_005', 'doa_030', 'doa_999']);
  });

  // Values that are not a list of strings. In the third row a single number discards the whole
  // list, the valid doa_001 included.
  it.each([
    ['not JSON', 'doa_001'],
    ['a JSON object', '{"0":"doa_001"}'],
    ['a list holding a number', '["doa_001",2]'],
    ['a JSON string', '"doa_001"'],
  ])('reads %s as no favourites, and the next write replaces it', async (_name, raw) => {
    setStoredRaw('favorite_doa_ids', raw);
    const favorites = new FavoriteService();
    expect((await favorites.getFavoriteIds()).size).toBe(0);
    expect(await favorites.toggleFavorite('doa_003')).toBe(true);
    expect(storedFavorites()).toEqual(['doa_003']);
  });

  it('serialises overlapping toggles, across instances', async () => {
    const [a, b, c] = [new FavoriteService(), new FavoriteService(), new FavoriteService()];
    // All three start before any is awaited. They share the default store, so they take turns: the
    // first adds doa_004, the second adds doa_001, and the third finds doa_004 and removes it. If
    // they overlapped, each could read the empty list and the third would answer true.
    const results = await Promise.all([
      a.toggleFavorite('doa_004'),
      b.toggleFavorite('doa_001'),
      c.toggleFavorite('doa_004'),
    ]);
    // Two quick presses on one prayer end as two presses: added, then removed.
    expect(results).toEqual([true, true, false]);
    expect(storedFavorites()).toEqual(['doa_001']);
  });

  // One case adds and one removes, and both differ from what is stored, so each has to write.
  it.each([
    { stored: ['doa_005'], id: 'doa_002', favorite: true, after: ['doa_002', 'doa_005'] },
    { stored: ['doa_002', 'doa_005'], id: 'doa_002', favorite: false, after: ['doa_005'] },
  ])('setFavorite($id, $favorite) over $stored stores $after', async ({ stored, id, favorite, after }) => {
    setStoredRaw('favorite_doa_ids', JSON.stringify(stored));
    expect(await new FavoriteService().setFavorite(id, favorite)).toBe(favorite);
    expect(storedFavorites()).toEqual(after);
  });

  it('setFavorite to what is stored already answers without writing', async () => {
    setStoredRaw('favorite_doa_ids', JSON.stringify(['doa_002']));
    // Reads come from the real store while each write fails, so a call that resolves cannot have
    // written.
    const full: PreferenceStore = { ...preferenceStore, setStringList: failingStore.setStringList };
    const favorites = new FavoriteService(full);
    expect(await favorites.setFavorite('doa_002', true)).toBe(true);
    expect(await favorites.setFavorite('doa_009', false)).toBe(false);
    // This one does need a write, and its rejection proves that the failing method is in place for
    // the two calls above.
    await expect(favorites.setFavorite('doa_009', true)).rejects.toThrow('store unavailable');
  });

  it('lets a failing store reach the caller, and later toggles still run', async () => {
    // Flipped halfway, so the same service and store see first a failed write and then a working
    // one.
    let fail = true;
    const flaky: PreferenceStore = {
      ...preferenceStore,
      setStringList: (key, value) =>
        fail ? failingStore.setStringList(key, value) : preferenceStore.setStringList(key, value),
    };
    const favorites = new FavoriteService(flaky);
    await expect(favorites.toggleFavorite('doa_001')).rejects.toThrow('store unavailable');
    expect(storedRaw('favorite_doa_ids')).toBeNull();
    fail = false;
    // True shows two things: the rejected change did not block the one after it, and the id that
    // failed to be saved was not remembered. Had it been, this toggle would have removed it and
    // answered false.
    expect(await favorites.toggleFavorite('doa_001')).toBe(true);
    // Failures to read reach the caller as well; they are not turned into an empty set.
    await expect(new FavoriteService(failingStore).getFavoriteIds()).rejects.toThrow();
  });
});

describe('RecentDoaService over the web store', () => {
  it('remembers only the last id saved', async () => {
    const recent = new RecentDoaService();
    await recent.saveRecentDoaId('doa_001');
    await recent.saveRecentDoaId('doa_002');
    // A new instance has to find the id in the store, as nothing is handed over from the first.
    expect(await new RecentDoaService().getRecentDoaId()).toBe('doa_002');
    // The id is stored as a plain string, without the JSON quoting used for the favourites list.
    expect(storedRaw('recent_doa_id')).toBe('doa_002');
  });

  // The same id goes through both services, so a write landing under the wrong key would show up
  // in the other's answer.
  it('keeps the two keys independent', async () => {
    await new RecentDoaService().saveRecentDoaId('doa_009');
    expect((await new FavoriteService().getFavoriteIds()).size).toBe(0);
    await new FavoriteService().toggleFavorite('doa_009');
    expect(await new RecentDoaService().getRecentDoaId()).toBe('doa_009');
  });
});
