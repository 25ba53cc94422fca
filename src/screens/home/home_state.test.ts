/*
 * Exercises the home screen's state without drawing it: how a load turns stored ids into shown
 * prayers, and how opening a screen leads to another load. Tests put ids into the preference
 * store, build a state over that store and a recording navigator, run a load, then read the
 * state's fields. Loading tests swap in stores that hold back or fail a read to pin order and
 * failure handling. Navigation tests check the recorded request while the screen is still open,
 * then close it to let the reload run. Expected values rely on the store holding nothing but what
 * the test itself has put there.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PreferenceStore, preferenceStore } from '../../app/platform';
import { doaCatalog, findDoaById } from '../../data/doa_data';
import type { DoaItem } from '../../models/doa_item';
import { FavoriteService } from '../../services/favorite_service';
import { RecentDoaService } from '../../services/recent_doa_service';
import { RecordingNavigator } from '../../test/navigator';
import { failingStore, setStoredRaw, storeFavorites } from '../../test/stores';
import { _HomePageState } from './home_state';

/**
 * Writes the id directly under the key that the last-read service reads, so a test can plant an id
 * the catalogue does not know.
 */
const storeRecent = (id: string) => setStoredRaw('recent_doa_id', id);

/**
 * Both services share one store, so a wrapped store passed here sees the favourites read and the
 * last-read one alike. The navigator is handed back because tests read its requests and close
 * screens through it.
 */
function makeState(store: PreferenceStore = preferenceStore, navigator = new RecordingNavigator()) {
  const state = new _HomePageState(navigator, new FavoriteService(store), new RecentDoaService(store));
  return { state, navigator };
}

/** Starts the state as the view does and hands back the load that start began. */
function start(state: _HomePageState): Promise<void> {
  // initState discards the promise of the load it starts, so the spy, which still runs the real
  // method, is the way to get hold of it. Without it a test could not await that first load.
  const load = vi.spyOn(state, '_loadHomeData');
  state.initState();
  const started = load.mock.results[0]!.value as Promise<void>;
  load.mockRestore();
  return started;
}

const ids = (items: readonly DoaItem[]) => items.map((doa) => doa.id);

describe('_HomePageState loading', () => {
  it('on a first run goes from loading to empty values in one change', async () => {
    const { state } = makeState();
    expect(state._isLoading).toBe(true);
    expect(state._favoriteIds.size).toBe(0);

    await start(state);

    expect(state._isLoading).toBe(false);
    expect(state._favoriteIds.size).toBe(0);
    expect(state._favoriteDoa).toEqual([]);
    expect(state._recentDoa).toBeUndefined();
    // One change for the whole load: values and the loading flag are set together, so a listener
    // is not shown a half-filled state.
    expect(state.getSnapshot()).toBe(1);
  });

  // The preview is cut to three after the catalogue lookup. Five stored ids therefore count as 5
  // but show 3 cards, and a lone unknown id counts as 1 and shows none.
  it.each([
    {
      stored: ['doa_001', 'doa_003', 'doa_010', 'doa_020', 'doa_050'],
      preview: ['doa_001', 'doa_003', 'doa_010'],
    },
    { stored: ['doa_999'], preview: [] },
    // Stored order is not catalogue order; a stray id counts but gives no card.
    { stored: ['doa_050', 'doa_999', 'doa_002'], preview: ['doa_002', 'doa_050'] },
  ])('counts every stored id and previews catalogue prayers of $stored', async ({ stored, preview }) => {
    storeFavorites(stored);
    const { state } = makeState();
    await start(state);
    // Spreading the set keeps its insertion order, so this also pins that the ids stay in stored
    // order while the preview does not.
    expect([...state._favoriteIds]).toEqual(stored);
    expect(ids(state._favoriteDoa)).toEqual(preview);
    // The preview holds the catalogue's own records, not copies.
    for (const doa of state._favoriteDoa) expect(doa).toBe(findDoaById(doa.id));
  });

  // The lookup is exact: an id missing from the catalogue, or one that differs only in letter
  // case, gives no prayer rather than an error.
  it.each([
    ['doa_009', 'doa_009'],
    ['doa_999', undefined],
    ['DOA_009', undefined],
  ])('turns the last-read id %s into the prayer %s', async (stored, expected) => {
    storeRecent(stored);
    const { state } = makeState();
    await start(state);
    expect(state._recentDoa?.id).toBe(expected);
  });

  it('reads the last-read id only after the favourites have been read', async () => {
    const calls: string[] = [];
    let releaseFavorites = () => {};
    const held: PreferenceStore = {
      ...preferenceStore,
      getStringList: (key) => {
        calls.push(`list ${key}`);
        return new Promise((resolve) => {
          // Assigned as soon as the read is made, so the placeholder above is replaced before the
          // test releases it. The real store is read on release.
          releaseFavorites = () => resolve(preferenceStore.getStringList(key));
        });
      },
      getString: (key) => {
        calls.push(`string ${key}`);
        return preferenceStore.getString(key);
      },
    };
    storeRecent('doa_004');
    const { state } = makeState(held);
    const load = start(state);
    // Gives a last-read request time to show up if it did not wait; checking at once could pass
    // for the wrong reason.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['list favorite_doa_ids']);

    releaseFavorites();
    await load;
    expect(calls).toEqual(['list favorite_doa_ids', 'string recent_doa_id']);
    expect(state._recentDoa?.id).toBe('doa_004');
  });

  it.each([
    {
      failing: 'the favourites',
      store: { getStringList: failingStore.getStringList },
      favorites: [],
      recent: 'doa_004',
      unreadable: true,
      recentUnreadable: false,
    },
    {
      failing: 'the last read',
      store: { getString: failingStore.getString },
      favorites: ['doa_002'],
      recent: undefined,
      unreadable: false,
      recentUnreadable: true,
    },
    {
      failing: 'every',
      store: failingStore,
      favorites: [],
      recent: undefined,
      unreadable: true,
      recentUnreadable: true,
    },
  ])('leaves the loading cards when $failing read fails, showing what could be read', async (c) => {
    // Both values are stored in each case, so an empty result below can come only from the failed
    // read and not from an empty store.
    storeFavorites(['doa_002']);
    storeRecent('doa_004');
    // The case's methods are spread last and replace the working ones, so a case fails just the
    // reads it names.
    const { state } = makeState({ ...preferenceStore, ...c.store });
    // Nothing here handles the started load: a failure it let escape would fail the run.
    state.initState();
    await vi.waitFor(() => expect(state._isLoading).toBe(false));
    expect([...state._favoriteIds]).toEqual(c.favorites);
    expect(state._recentDoa?.id).toBe(c.recent);
    // Unread favourites: the home does not advise saving one.
    expect(state._isFavoritesUnreadable).toBe(c.unreadable);
    // Nor does it promise to show a last read that cannot be stored.
    expect(state._isRecentUnreadable).toBe(c.recentUnreadable);
    expect(state.getSnapshot()).toBe(1);
  });

  it('without the catalogue, keeps the stored prayers unresolved until a load can fetch it', async () => {
    storeFavorites(['doa_002', 'doa_003', 'doa_999']);
    storeRecent('doa_004');
    let fetchable = false;
    // The fourth argument replaces the shared catalogue loader. It looks at the flag on each call,
    // so the same state fails its first load and succeeds in its second.
    const state = new _HomePageState(
      new RecordingNavigator(),
      new FavoriteService(preferenceStore),
      new RecentDoaService(preferenceStore),
      () => (fetchable ? import('../../data/doa_data') : Promise.reject(new TypeError('Failed to fetch'))),
    );
    await state._loadHomeData();
    expect(state._isLoading).toBe(false);
    // The count needs no catalogue; the cards do, and none is said to be missing.
    expect(state._favoriteIds.size).toBe(3);
    expect(state._favoriteDoa).toEqual([]);
    expect(state._isFavoritesUnresolved).toBe(true);
    expect(state._recentDoa).toBeUndefined();
    expect(state._isRecentUnresolved).toBe(true);
    expect(state._isRecentUnreadable).toBe(false);

    fetchable = true;
    await state._loadHomeData();
    expect(ids(state._favoriteDoa)).toEqual(['doa_002', 'doa_003']);
    expect(state._isFavoritesUnresolved).toBe(false);
    expect(state._recentDoa?.id).toBe('doa_004');
    expect(state._isRecentUnresolved).toBe(false);
  });

  it('a load that cannot read the store leaves what an earlier load showed', async () => {
    let failing = false;
    const flaky: PreferenceStore = {
      ...preferenceStore,
      // The flag is checked per call, so one state can load well first and then meet a failing
      // store.
      getString: (key) => (failing ? failingStore : preferenceStore).getString(key),
      getStringList: (key) => (failing ? failingStore : preferenceStore).getStringList(key),
    };
    storeFavorites(['doa_002']);
    storeRecent('doa_004');
    const { state } = makeState(flaky);
    await state._loadHomeData();
    failing = true;
    // Empties the real store so that old and stored values differ: if the second load did read it,
    // the preview below would be empty.
    storeFavorites([]);
    await state._loadHomeData();
    expect(ids(state._favoriteDoa)).toEqual(['doa_002']);
    expect(state._recentDoa?.id).toBe('doa_004');
  });

  it('changes nothing when a load completes after the screen was closed', async () => {
    storeFavorites(['doa_001']);
    storeRecent('doa_001');
    const { state } = makeState();
    const listener = vi.fn();
    state.subscribe(listener);
    const load = start(state);
    // The load is still waiting on its first read here. It checks that the screen is mounted after
    // its last wait and before it sets anything, which is why even the loading flag stays true.
    state.dispose();
    await load;
    expect(state._isLoading).toBe(true);
    expect(state._favoriteIds.size).toBe(0);
    expect(state._recentDoa).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  // Loads are neither cancelled nor ranked: the one that finishes last decides what is shown. Here
  // the second finishes first and shows doa_002, then the first finishes and puts doa_001 back,
  // making two changes.
  it('lets overlapping loads each apply their own result', async () => {
    const releases: (() => void)[] = [];
    const held: PreferenceStore = {
      ...preferenceStore,
      getStringList: (key) => {
        // Each read takes what is stored when it starts, and answers when the test says.
        const value = preferenceStore.getStringList(key);
        return new Promise((resolve) => releases.push(() => resolve(value)));
      },
    };
    storeFavorites(['doa_001']);
    const { state } = makeState(held);
    const first = state._loadHomeData();
    // The first read must have taken its value before the store changes, and must hold place 0 in
    // the list, or the releases below would answer the wrong load.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    storeFavorites(['doa_002']);
    const second = state._loadHomeData();
    await vi.waitFor(() => expect(releases).toHaveLength(2));

    releases[1]!();
    await second;
    expect(ids(state._favoriteDoa)).toEqual(['doa_002']);
    releases[0]!();
    await first;
    expect(ids(state._favoriteDoa)).toEqual(['doa_001']);
    expect(state.getSnapshot()).toBe(2);
  });
});

describe('_HomePageState navigation', () => {
  // Trimming covers more than String.trim does, which leaves U+0085 in place. Inner spaces stay:
  // the last case keeps both between its words.
  it.each([
    [' tawaf ', 'tawaf'],
    ['', ''],
    [' \t\n\u00a0\u0085\u3000 ', ''],
    ['\ufeffdoa  safar\u2029', 'doa  safar'],
  ])('quick search of %j opens the collection with %j and keeps the field as typed', async (typed, query) => {
    const { state, navigator } = makeState();
    await state._loadHomeData();
    state._searchController.text = typed;

    // Not awaited yet, because the call settles only after the opened screen closes. The request
    // itself is recorded before the first wait, so it can be checked at once.
    const search = state._searchDoa();
    expect(navigator.requests).toEqual([{ screen: 'KumpulanDoaPage', initialQuery: query }]);
    expect(state._searchController.text).toBe(typed);

    navigator.closeTop();
    await search;
    expect(state._searchController.text).toBe(typed);
  });

  it('reloads only once the opened screen is closed', async () => {
    const { state, navigator } = makeState();
    await state._loadHomeData();

    const opening = state._openPage({ screen: 'DoaTersimpanPage' });
    storeFavorites(['doa_007', 'doa_999']);
    storeRecent('doa_007');
    // Time for a reload to run if opening alone had started one; the count must still be 0.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state._favoriteIds.size).toBe(0);

    navigator.closeTop();
    await opening;
    // Two, because the count takes in doa_999 although the catalogue has no such prayer.
    expect(state._favoriteIds.size).toBe(2);
    expect(state._recentDoa?.id).toBe('doa_007');
    expect(navigator.requests).toEqual([{ screen: 'DoaTersimpanPage' }]);
  });

  it('opens a favourite in the reader at its place in the whole catalogue, then reloads', async () => {
    storeFavorites(['doa_003', 'doa_010', 'doa_020', 'doa_030']);
    const { state, navigator } = makeState();
    await state._loadHomeData();
    // The last of the three previewed cards. Its place in the preview is 2 but 19 in the
    // catalogue, so the request below shows which of the two is passed on.
    const third = state._favoriteDoa[2]!;
    expect(third.id).toBe('doa_020');

    const reading = state._openDoa(third);
    expect(navigator.requests).toHaveLength(1);
    const request = navigator.requests[0]!;
    expect(request).toEqual({ screen: 'DetailDoaPage', doaList: doaCatalog, initialIndex: 19 });
    // The reader steps through the catalogue itself, not through the favourites.
    expect(request.screen === 'DetailDoaPage' && request.doaList).toBe(doaCatalog);

    // What the reader writes shows once it is closed.
    storeRecent('doa_023');
    navigator.closeTop();
    await reading;
    expect(state._recentDoa).toBe(findDoaById('doa_023'));
  });

  it('opens nothing for a prayer that is not in the catalogue', async () => {
    const { state, navigator } = makeState();
    await state._loadHomeData();
    const before = state.getSnapshot();
    // A real record with an unknown id. The lookup gives a negative index and the method returns
    // before it opens or reloads anything, so the snapshot stays as it was.
    await state._openDoa({ ...doaCatalog[0]!, id: 'doa_999' });
    expect(navigator.requests).toEqual([]);
    expect(state.getSnapshot()).toBe(before);
  });
});
