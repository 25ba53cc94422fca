/*
 * Drives the saved prayers' state without rendering the page. Favourites are put in the store, the
 * state is started and polled until its loading ends, and the listed ids are compared. A recording
 * navigator stands in for the reader, so a test decides when it closes, and wrapped stores delay
 * or fail the reads to check what the state keeps.
 */
import { describe, expect, it } from 'vitest';
import { type PreferenceStore, preferenceStore } from '../../app/platform';
import { findDoaById } from '../../data/doa_data';
import { FavoriteService } from '../../services/favorite_service';
import { RecordingNavigator } from '../../test/navigator';
import { failingStore, storeFavorites } from '../../test/stores';
import { _DoaTersimpanPageState } from './doa_tersimpan_state';

/**
 * A timer runs after the promise callbacks already queued, so a load under way can move on before
 * the next assertion.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The state is returned before initState, so a test can look at it unloaded or choose when loading
 * starts.
 */
function makeState(store: PreferenceStore = preferenceStore) {
  const navigator = new RecordingNavigator();
  const state = new _DoaTersimpanPageState(navigator, new FavoriteService(store));
  return { state, navigator };
}

async function loaded(store?: PreferenceStore) {
  const made = makeState(store);
  made.state.initState();
  await expect.poll(() => made.state._isLoading).toBe(false);
  return made;
}

const shownIds = (state: _DoaTersimpanPageState) => state._favoriteDoaItems.map((doa) => doa.id);

describe('_DoaTersimpanPageState', () => {
  // In the second case five stored ids give two prayers: doa_999 matches none, DOA_001 differs in
  // case, and the repeated doa_005 is listed once.
  it.each([
    [
      'catalogue order, not stored order',
      ['doa_030', 'doa_002', 'doa_015'],
      ['doa_002', 'doa_015', 'doa_030'],
    ],
    [
      'stray and repeated ids',
      ['doa_999', 'doa_005', 'DOA_001', 'doa_005', 'doa_001'],
      ['doa_001', 'doa_005'],
    ],
    ['an empty stored list', [], []],
    ['only ids of no prayer', ['doa_051', ''], []],
  ])('lists %s', async (_name, stored, expected) => {
    storeFavorites(stored);
    const { state } = await loaded();
    expect(shownIds(state)).toEqual(expected);
  });

  it('lists nothing on a first run, once loaded', async () => {
    const { state } = makeState();
    // An empty list alone does not tell "not read yet" from "nothing saved"; the flag does.
    expect(state._isLoading).toBe(true);
    state.initState();
    await expect.poll(() => state._isLoading).toBe(false);
    expect(state._favoriteDoaItems).toEqual([]);
  });

  it('lists the catalogue records themselves', async () => {
    storeFavorites(['doa_016']);
    const { state } = await loaded();
    expect(state._favoriteDoaItems[0]).toBe(findDoaById('doa_016'));
  });

  it('opens the reader on the prayer alone and reloads once it is closed', async () => {
    storeFavorites(['doa_002', 'doa_010']);
    const { state, navigator } = await loaded();
    const doa = state._favoriteDoaItems[0]!;

    // Not awaited here, since the promise stays pending until the reader is closed. The request is
    // already recorded because _openDetail calls the navigator before its first await.
    const opened = state._openDetail(doa);
    expect(navigator.requests).toEqual([{ screen: 'DetailDoaPage', doa, initialIndex: 0 }]);
    // toEqual treats a property set to undefined as absent, so the key itself is checked
    // separately.
    expect('doaList' in navigator.requests[0]!).toBe(false);

    // Removed in the reader: the list stays as it was until the reader is closed.
    await new FavoriteService().toggleFavorite('doa_002');
    // Gives a reload, had the toggle started one, time to change the list; without the wait the
    // next check could pass too early.
    await nextTask();
    expect(shownIds(state)).toEqual(['doa_002', 'doa_010']);

    navigator.closeTop();
    // Settles after the reload that follows closing, so the new list can be checked without
    // polling.
    await opened;
    expect(shownIds(state)).toEqual(['doa_010']);
    expect(state._isLoading).toBe(false);
  });

  it('shows the empty list after the only favourite was removed, and a re-saved one at its place', async () => {
    storeFavorites(['doa_020']);
    const { state, navigator } = await loaded();
    const favorites = new FavoriteService();

    let opened = state._openDetail(state._favoriteDoaItems[0]!);
    await favorites.toggleFavorite('doa_020');
    navigator.closeTop();
    await opened;
    expect(shownIds(state)).toEqual([]);

    storeFavorites(['doa_040', 'doa_003']);
    await state._loadFavoriteDoa();
    // Index 1 is doa_040, as the list is in catalogue order although doa_040 was stored first. The
    // two toggles below remove and save it again.
    opened = state._openDetail(state._favoriteDoaItems[1]!);
    await favorites.toggleFavorite('doa_040');
    await favorites.toggleFavorite('doa_040');
    navigator.closeTop();
    await opened;
    expect(shownIds(state)).toEqual(['doa_003', 'doa_040']);
  });

  it('changes nothing when a load completes after the screen was closed', async () => {
    storeFavorites(['doa_001']);
    let release = () => {};
    const gated: PreferenceStore = {
      ...preferenceStore,
      // A read replaces release with its own resolver and reaches the real store only once that is
      // called.
      getStringList: (key) =>
        new Promise<void>((open) => {
          release = open;
        }).then(() => preferenceStore.getStringList(key)),
    };
    const { state } = makeState(gated);
    state.initState();
    const version = state.getSnapshot();
    // Disposing before the release makes the read finish on a closed screen, where the load must
    // stop at its mounted check. The flag therefore stays true and the snapshot unchanged.
    state.dispose();
    release();
    await nextTask();
    await nextTask();
    expect([state._isLoading, state._favoriteDoaItems.length, state.getSnapshot()]).toEqual([
      true,
      0,
      version,
    ]);
  });

  it('says the favourites cannot be read until a read succeeds, and keeps a list once shown', async () => {
    let failing = true;
    const flaky: PreferenceStore = {
      ...preferenceStore,
      // The flag is looked up at each call, so one state can meet failing and working reads in
      // turn.
      getStringList: (key) => (failing ? failingStore : preferenceStore).getStringList(key),
    };
    storeFavorites(['doa_002']);
    const { state } = await loaded(flaky);
    expect([state._isUnreadable, state._favoriteDoaItems]).toEqual([true, []]);
    // Loading has already ended, so this second failure changes nothing and the unreadable flag
    // stays set until a read succeeds.
    await state._loadFavoriteDoa();
    expect(state._isUnreadable).toBe(true);

    failing = false;
    await state._loadFavoriteDoa();
    expect([state._isUnreadable, shownIds(state)]).toEqual([false, ['doa_002']]);

    // A list already read is not taken away by a read that fails.
    failing = true;
    await state._loadFavoriteDoa();
    expect([state._isUnreadable, shownIds(state)]).toEqual([false, ['doa_002']]);
  });
});
