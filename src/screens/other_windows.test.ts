/*
 * Checks that screens re-read saved data when another window changes it, and that a closed screen
 * no longer does. The `screens` table pairs a maker for each state with a reader of the favourites
 * it shows, so one test body serves them all. `start` initialises a state and records it for
 * `afterEach` to dispose, which keeps its watchers out of the next test. Reloads are asynchronous,
 * hence the waiting after each write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenState } from '../app/screen_state';
import { findDoaById } from '../data/doa_data';
import { FavoriteService } from '../services/favorite_service';
import { RecordingNavigator } from '../test/navigator';
import { storeFavorites, writeFromAnotherWindow } from '../test/stores';
import { _DetailDoaPageState } from './detail_doa/detail_doa_state';
import { _DoaTersimpanPageState } from './doa_tersimpan/doa_tersimpan_state';
import { _HomePageState } from './home/home_state';
import { _KumpulanDoaPageState } from './kumpulan_doa/kumpulan_doa_state';

const started: ScreenState[] = [];
function start<S extends ScreenState>(state: S): S {
  started.push(state);
  state.initState();
  return state;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the states. One that a test closed itself is
  // disposed a second time here, so `dispose` must bear that.
  for (const state of started.splice(0)) state.dispose();
  // Takes the spies off the shared prototype, so their counts do not run into later tests.
  vi.restoreAllMocks();
});

const doa003 = findDoaById('doa_003')!;

/** Every screen that shows favourites, with what it shows of them. */
const screens: { screen: string; make: () => ScreenState; favoritesShown: (state: never) => string[] }[] = [
  {
    screen: 'home',
    make: () => new _HomePageState(new RecordingNavigator()),
    favoritesShown: (state: _HomePageState) => [...state._favoriteIds],
  },
  {
    screen: 'collection',
    make: () => new _KumpulanDoaPageState({ initialQuery: '' }, new RecordingNavigator()),
    favoritesShown: (state: _KumpulanDoaPageState) => [...state._favoriteIds],
  },
  {
    screen: 'saved prayers',
    make: () => new _DoaTersimpanPageState(new RecordingNavigator()),
    favoritesShown: (state: _DoaTersimpanPageState) => state._favoriteDoaItems.map((doa) => doa.id),
  },
  {
    screen: 'reader',
    make: () => new _DetailDoaPageState({ doaList: [doa003], initialIndex: 0 }),
    // 'loading' equals neither expected list, so a wait for [] cannot pass before the reader has
    // its answer.
    favoritesShown: (state: _DetailDoaPageState) =>
      state._isLoadingFavorite ? ['loading'] : state._isFavorite ? ['doa_003'] : [],
  },
];

describe('screens showing saved data, with another window of the app open', () => {
  it.each(screens)('the $screen follows favourites changed there, until it is closed', async (c) => {
    storeFavorites(['doa_003']);
    const state = start(c.make());
    // The table mixes state classes; `never` is the one argument type that fits every reader.
    const shown = () => c.favoritesShown(state as never);
    await vi.waitFor(() => expect(shown()).toEqual(['doa_003']));

    writeFromAnotherWindow('favorite_doa_ids', '[]');
    await vi.waitFor(() => expect(shown()).toEqual([]));
    writeFromAnotherWindow('favorite_doa_ids', '["doa_003"]');
    await vi.waitFor(() => expect(shown()).toEqual(['doa_003']));

    state.dispose();
    // Set on the prototype, the spy sees reads by any instance, including the one inside the
    // state.
    const reads = vi.spyOn(FavoriteService.prototype, 'getFavoriteIds');
    writeFromAnotherWindow('favorite_doa_ids', '[]');
    expect(reads).not.toHaveBeenCalled();
  });

  it('the home shows a prayer read there as the last read', async () => {
    const state = start(new _HomePageState(new RecordingNavigator()));
    await vi.waitFor(() => expect(state._isLoading).toBe(false));
    writeFromAnotherWindow('recent_doa_id', 'doa_003');
    // The catalogue's own record is expected, not a copy.
    await vi.waitFor(() => expect(state._recentDoa).toBe(doa003));
  });

  it('an unrelated key changed there reads nothing again', async () => {
    const state = start(new _KumpulanDoaPageState({ initialQuery: '' }, new RecordingNavigator()));
    // The opening read must be over before the spy is set, or it could be counted.
    await vi.waitFor(() => expect(state._isLoading).toBe(false));
    const reads = vi.spyOn(FavoriteService.prototype, 'getFavoriteIds');
    writeFromAnotherWindow('recent_doa_id', 'doa_003');
    writeFromAnotherWindow('something_else', 'x');
    expect(reads).not.toHaveBeenCalled();
  });
});
