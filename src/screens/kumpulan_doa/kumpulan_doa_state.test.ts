/*
 * Drives the prayer collection's state object directly, with no page drawn: search matching,
 * category chips, the load of favourite ids and the trip to the reader and back. Each state gets a
 * RecordingNavigator and a FavoriteService over a store the test picks. Filtering is synchronous
 * and works before `initState`, so the search tests read the list at once. The favourites arrive
 * asynchronously, so those tests start a load and then poll, open a gate or await the returned
 * promise.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRequest } from '../../app/navigation';
import { type PreferenceStore, preferenceStore } from '../../app/platform';
import { doaCatalog, findDoaById } from '../../data/doa_data';
import { FavoriteService } from '../../services/favorite_service';
import { RecordingNavigator } from '../../test/navigator';
import { failingStore, storeFavorites } from '../../test/stores';
import { _KumpulanDoaPageState, doaSearchText } from './kumpulan_doa_state';

/** The real store, whose list reads wait until `release` is called. */
function gatedStore(): PreferenceStore & { release(): void } {
  // Openers of the reads still waiting, oldest first.
  const gates: (() => void)[] = [];
  return {
    ...preferenceStore,
    // The real read starts after the gate opens, so it sees what the store holds at release, not
    // at the call.
    getStringList: (key) =>
      new Promise<void>((open) => gates.push(open)).then(() => preferenceStore.getStringList(key)),
    // Lets one read through for each call. With none waiting it does nothing and is not
    // remembered, so the read must be started first.
    release: () => gates.shift()?.(),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * settled chain run on.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves `initState` to the test: until then no favourites are read and `_isLoading` stays true.
 */
function makeState(initialQuery = '', store: PreferenceStore = preferenceStore) {
  const navigator = new RecordingNavigator();
  const state = new _KumpulanDoaPageState({ initialQuery }, navigator, new FavoriteService(store));
  return { state, navigator };
}

function shownIds(query: string, category?: string): string[] {
  const { state } = makeState(query);
  if (category) state._selectCategory(category);
  return state._filteredDoa.map((doa) => doa.id);
}

/**
 * In the catalogue's own order, while the list is sorted by `order`; the rows expecting this hold
 * only while the two agree.
 */
const allIds = doaCatalog.map((doa) => doa.id);
const tawafIds = ['doa_009', 'doa_010', 'doa_013', 'doa_014', 'doa_015', 'doa_049', 'doa_050'];

describe('doaSearchText', () => {
  it('joins every text but the id with single spaces, empty fields keeping their place', () => {
    const doa = findDoaById('doa_012')!;
    // Category, then three empty texts, then the source: four spaces in a row.
    expect(doaSearchText(doa)).toContain('masjidilharam    tidak ditetapkan');
    expect(doaSearchText(doa).endsWith('masjidilharam doa bebas')).toBe(true);
    expect(doaSearchText(doa)).not.toContain('doa_012');
  });
});

describe('_filteredDoa', () => {
  // Expected ids are compared in order, so the sort is checked too. The query is trimmed, then
  // lower-cased: ' \t ' becomes '' and lets everything through. U+0085 is a character the built-in
  // `trim` would leave in place, so these rows rely on `trimWhiteSpace`; a zero width space stays
  // in the query and matches nothing.
  it.each([
    ['an empty query', '', allIds],
    ['white space only', ' \t ', allIds],
    ['capitals, folded', 'ZAMZAM', ['doa_016']],
    ['a query across title and description', 'rumah dibaca', ['doa_001']],
    ['the end of the Arabic text, its line feed and the transliteration', 'بِاللَّهِ\n bismillāhi', ['doa_001']],
    ['a letter with its macron', 'bismillāhi', ['doa_001', 'doa_013']],
    ['the same letter without it', 'bismillahi', []],
    ['the typographic apostrophe', 'ka’bah', ['doa_012', 'doa_017', 'doa_018', 'doa_025']],
    ['the ASCII apostrophe', "ka'bah", []],
    ['an id', 'doa_001', []],
    ['tawaf', 'tawaf', tawafIds],
    ['spaces around', '  tawaf  ', tawafIds],
    ['no-break space and ideographic space around', '\u00a0tawaf\u3000', tawafIds],
    ['byte order mark and next line around', '\ufefftawaf\u0085', tawafIds],
    ['line separator and tab around', '\u2028TAWAF\t', tawafIds],
    ['a zero width space, which is not white space', '\u200btawaf', []],
  ])('%s', (_name, query, expected) => {
    expect(shownIds(query)).toEqual(expected);
  });

  // Chip and query must both hold: "zamzam" alone finds doa_016, but that prayer is under
  // Masjidilharam, so the Tawaf chip leaves nothing.
  it.each([
    ['Masjidilharam', '', ['doa_012', 'doa_016']],
    ['Sa’i', '', ['doa_017', 'doa_018', 'doa_019', 'doa_020']],
    ['Tawaf', 'hajar aswad', ['doa_013', 'doa_014', 'doa_015']],
    ['Tawaf', 'zamzam', []],
  ])('chip %s with query %j', (category, query, expected) => {
    expect(shownIds(query, category)).toEqual(expected);
  });

  it('gives every category chip at least two prayers without a query', () => {
    const { state } = makeState();
    // `slice(1)` skips "Semua", which is no category of the catalogue.
    for (const category of state._categories.slice(1)) {
      state._selectCategory(category);
      // The second argument names the chip in the failure message.
      expect(state._filteredDoa.length, category).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('_KumpulanDoaPageState', () => {
  it('orders the chips by code units, "Semua" first', () => {
    expect(makeState().state._categories).toEqual([
      'Semua',
      'Arafah',
      'Doa Umum',
      'Ihram & Miqat',
      'Madinah & Ziarah',
      'Masjid',
      'Masjidilharam',
      'Mina & Jamarat',
      'Muzdalifah',
      'Perjalanan',
      'Sa’i',
      'Tawaf',
    ]);
  });

  it('starts from the query as typed, and keeps each edit untrimmed', () => {
    const { state } = makeState('  talbiyah ');
    expect(state._searchQuery).toBe('  talbiyah ');
    expect(state._searchController.text).toBe('  talbiyah ');
    expect(state._selectedCategory).toBe('Semua');
    expect(state._isLoading).toBe(true);
    // Matching uses the trimmed "talbiyah", although the stored query keeps its spaces.
    expect(state._filteredDoa.map((doa) => doa.id)).toContain('doa_009');

    state._onSearchChanged('zamzam ');
    expect(state._searchQuery).toBe('zamzam ');
    expect(state._searchController.text).toBe('zamzam ');
    expect(state._filteredDoa.map((doa) => doa.id)).toEqual(['doa_016']);
  });

  it('ignores a tap on the selected chip, and "Semua" keeps the search text', () => {
    const { state } = makeState('doa');
    state._selectCategory('Tawaf');
    const version = state.getSnapshot();
    state._selectCategory('Tawaf');
    // The same snapshot shows that the second tap returned before `setState`, so nothing is drawn
    // again for it.
    expect(state.getSnapshot()).toBe(version);

    state._selectCategory('Semua');
    expect(state._searchQuery).toBe('doa');
    expect(state._filteredDoa.length).toBeGreaterThan(3);
  });

  it('clears the search alone, while reset also selects "Semua"', () => {
    const { state } = makeState('zikir');
    state._selectCategory('Sa’i');

    state._clearSearch();
    expect([state._searchQuery, state._searchController.text, state._selectedCategory]).toEqual([
      '',
      '',
      'Sa’i',
    ]);

    // Fills the search again, so that the reset has both a query and a chip to undo.
    state._onSearchChanged('safa');
    state._resetFilter();
    expect([state._searchQuery, state._searchController.text, state._selectedCategory]).toEqual([
      '',
      '',
      'Semua',
    ]);
    // With no query and no chip the filter passes the whole catalogue, so this number changes with
    // the catalogue's length.
    expect(state._filteredDoa).toHaveLength(50);
  });

  it('loads the favourite ids once opened, while search and chips already work', async () => {
    storeFavorites(['doa_019', 'doa_001']);
    const store = gatedStore();
    const { state } = makeState('', store);
    state.initState();
    state._selectCategory('Sa’i');
    state._onSearchChanged('zikir');
    // The gate still holds the read, so the edits above were made during the load.
    expect(state._isLoading).toBe(true);
    expect(state._filteredDoa.map((doa) => doa.id)).toEqual(['doa_018', 'doa_019', 'doa_020']);

    store.release();
    await expect.poll(() => state._isLoading).toBe(false);
    // A Set spreads in insertion order: the ids come back as stored, not sorted on reading.
    expect([...state._favoriteIds]).toEqual(['doa_019', 'doa_001']);
    // Edits made while it waited are kept.
    expect([state._selectedCategory, state._searchQuery]).toEqual(['Sa’i', 'zikir']);
  });

  it('hands the reader the list as shown and the tapped position, then reloads the favourites', async () => {
    const { state, navigator } = makeState();
    state.initState();
    await expect.poll(() => state._isLoading).toBe(false);
    state._selectCategory('Sa’i');
    const list = state._filteredDoa;

    // Not awaited yet: the promise stays pending while the reader is open, and `closeTop` below
    // lets it go on.
    const opened = state._openDetail(list, 2);
    expect(navigator.requests).toEqual([{ screen: 'DetailDoaPage', doaList: list, initialIndex: 2 }]);
    const request = navigator.requests[0] as Extract<ScreenRequest, { screen: 'DetailDoaPage' }>;
    // The very same array, not an equal copy, so position 2 means the card the user saw there.
    expect(request.doaList).toBe(list);
    expect(request.doaList!.map((doa) => doa.id)).toEqual(['doa_017', 'doa_018', 'doa_019', 'doa_020']);
    expect(request.doaList![2]!.id).toBe('doa_019');

    // The reader saves it; nothing changes here until the reader is closed.
    await new FavoriteService().toggleFavorite('doa_019');
    // Gives an unwanted reload time to show itself before the check that nothing changed.
    await nextTask();
    expect(state._favoriteIds.has('doa_019')).toBe(false);

    navigator.closeTop();
    await opened;
    // No polling is needed, because `_openDetail` awaits the reload before it settles.
    expect(state._favoriteIds.has('doa_019')).toBe(true);
    expect(state._selectedCategory).toBe('Sa’i');
  });

  it('changes nothing when a load completes after the screen was closed', async () => {
    storeFavorites(['doa_001']);
    const store = gatedStore();
    const { state } = makeState('', store);
    state.initState();
    const version = state.getSnapshot();
    // Closed while the read is still held, so the load finds the state unmounted when it resumes.
    state.dispose();

    store.release();
    await nextTask();
    await nextTask();
    // Still true because `_loadFavoriteIds` returns before the `setState` that would clear it.
    expect(state._isLoading).toBe(true);
    expect(state._favoriteIds.size).toBe(0);
    expect(state.getSnapshot()).toBe(version);
  });

  it('lists every card without marks when the favourites cannot be read, and keeps marks a reload cannot read', async () => {
    const { state } = makeState('', failingStore);
    // Nothing here handles the started load: a failure it let escape would fail the run.
    state.initState();
    await expect.poll(() => state._isLoading).toBe(false);
    expect(state._filteredDoa).toHaveLength(50);
    expect(state._favoriteIds.size).toBe(0);

    // Switched on after one good load, so the reload on return from the reader is the one that
    // fails.
    let failing = false;
    const flaky: PreferenceStore = {
      ...preferenceStore,
      getStringList: (key) =>
        failing ? failingStore.getStringList(key) : preferenceStore.getStringList(key),
    };
    storeFavorites(['doa_002']);
    const later = makeState('', flaky);
    await later.state._loadFavoriteIds();
    failing = true;
    const opened = later.state._openDetail(later.state._filteredDoa, 1);
    later.navigator.closeTop();
    await opened;
    // The failed read gives undefined, which leaves the earlier set in place instead of emptying
    // the marks.
    expect([...later.state._favoriteIds]).toEqual(['doa_002']);
    expect(later.state._isLoading).toBe(false);
  });
});
