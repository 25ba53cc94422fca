/*
 * Drives the prayer reader's state object without a view and checks how it steps, loads and
 * toggles favourites, sizes text, copies and shares. The open helper builds the state with
 * recording doubles for notices and scrolling, subscribes a redraw counter and runs initState,
 * after which the tests call the state's methods directly. Most stored values are seeded and read
 * back through raw storage helpers, so the checks do not depend on the services under test. Timing
 * is the main subject: reads and clipboard writes can be held back and released in a chosen order,
 * to show what a late answer may still change.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkmarkCircle } from '../../app/icons';
import type { ScreenProps } from '../../app/navigation';
import {
  type ClipboardPort,
  type NoticeOptions,
  type Notices,
  type PreferenceStore,
  preferenceStore,
  type SharePort,
} from '../../app/platform';
import { doaCatalog, findDoaById } from '../../data/doa_data';
import { FavoriteService } from '../../services/favorite_service';
import { RecentDoaService } from '../../services/recent_doa_service';
import { failingStore, setStoredRaw, storedRaw } from '../../test/stores';
import {
  _DetailDoaPageState,
  ContentScrollController,
  type DetailDoaDependencies,
  failedRemoveNotice,
  failedSaveNotice,
  type ReaderScrollController,
  unreadableStoreNotice,
} from './detail_doa_state';
import { buatTeksDoa } from './doa_share_text';

// A list as the collection hands it over: a few catalogue records, the last one without texts.
const list = ['doa_010', 'doa_011', 'doa_012'].map((id) => findDoaById(id)!);

/**
 * A missing key becomes the text 'null', so the result is null instead of a parse error.
 */
const storedFavorites = (): unknown => JSON.parse(storedRaw('favorite_doa_ids') ?? 'null');
const setFavorites = (ids: string[]) => setStoredRaw('favorite_doa_ids', JSON.stringify(ids));

/**
 * Keeps options even when undefined, so a test can also assert that a notice was shown without a
 * duration or icon.
 */
class RecordingNotices implements Notices {
  readonly shown: { text: string; options?: NoticeOptions }[] = [];
  async show(text: string, options?: NoticeOptions): Promise<void> {
    this.shown.push({ text, options });
  }
}

/**
 * Stands in for the scroll area and records the duration of every animation asked for. The
 * attached flag is writable so a test can imitate a reader whose area is not drawn.
 */
class FakeScroll implements ReaderScrollController {
  attached = true;
  released = false;
  readonly scrolls: number[] = [];
  async animateToTop(durationMs: number): Promise<void> {
    this.scrolls.push(durationMs);
  }
  /**
   * Leaves attached as it is, unlike the real controller. A scroll wrongly started after closing
   * would therefore still be recorded, instead of being hidden by a detached area.
   */
  release(): void {
    this.released = true;
  }
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}
/**
 * Exposes the settling functions of a promise so a test decides when it ends. The promise executor
 * runs synchronously, so both variables are assigned before the return, which is what the definite
 * assignment marks rely on.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The web store, except that each list read waits until the test releases it. */
class HeldReadsStore implements PreferenceStore {
  readonly held: (() => void)[] = [];
  getString = preferenceStore.getString;
  setString = preferenceStore.setString;
  setStringList = preferenceStore.setStringList;
  watch = preferenceStore.watch;
  getStringList = (key: string): Promise<string[] | undefined> =>
    new Promise((resolve, reject) => {
      // The real read starts on release, not on request, so the answer reflects the store at the
      // moment of release. Its failure is passed on to the caller too.
      this.held.push(() => void preferenceStore.getStringList(key).then(resolve, reject));
    });
  /**
   * Waits for an exact number of reads, counted since the store was created. Released reads stay
   * in the array, so the count does not go down, and one read too many makes the wait fail.
   */
  async waitForHeld(count: number): Promise<void> {
    await vi.waitFor(() => expect(this.held.length).toBe(count));
  }
  /**
   * The index is the order in which the reads were requested, starting at 0 for the one made on
   * opening. It must already be held, so call waitForHeld first.
   */
  release(index: number): void {
    this.held[index]!();
  }
}

/**
 * Starts a reader the way a screen would and returns it with its doubles. Services not passed in
 * are left to the state's own defaults, which work on the same storage the raw helpers seed.
 */
function open(inputs: ScreenProps<'DetailDoaPage'>, dependencies: DetailDoaDependencies = {}) {
  const notices = new RecordingNotices();
  const scroll = new FakeScroll();
  // The spread comes last so that a test's own dependencies replace the doubles. A test that
  // passes its own scrollController must then look at that one, as the returned scroll is unused
  // by the state.
  const state = new _DetailDoaPageState(inputs, { notices, scrollController: scroll, ...dependencies });
  let redraws = 0;
  // Subscribing before initState lets the counter include redraws caused by opening.
  state.subscribe(() => redraws++);
  state.initState();
  // Resolves once a status has been applied. Over an unreadable store the loading flag stays true,
  // so this would time out; such tests wait on something else.
  const loaded = () => vi.waitFor(() => expect(state._isLoadingFavorite).toBe(false));
  return { state, notices, scroll, loaded, redraws: () => redraws };
}

describe('opening the reader', () => {
  // Valid indexes here are 0 to 2, so -1 and 3 are the nearest values outside on either side. Both
  // fall back to 0.
  it.each([
    ['-1', -1],
    ['the length of the list', list.length],
  ])('an initial index of %s shows the first prayer and stores it as last read', async (_name, index) => {
    const { state, loaded } = open({ doaList: list, initialIndex: index });
    expect(state._currentIndex).toBe(0);
    expect(state._currentDoa).toBe(list[0]!);
    expect(state._hasPrevious).toBe(false);
    expect(state._hasNext).toBe(true);
    await loaded();
    // The last-read write is started before the favourite read that loaded() waits for, and is not
    // itself awaited by the state.
    expect(storedRaw('recent_doa_id')).toBe('doa_010');
  });

  it('starts with the favourite control loading, then shows the stored status', async () => {
    setFavorites(['doa_011']);
    const { state, loaded } = open({ doaList: list, initialIndex: 1 });
    // Checked with no await since opening, so the read started by initState cannot have answered
    // yet.
    expect(state._isLoadingFavorite).toBe(true);
    expect(state._isFavorite).toBe(false);
    await loaded();
    expect(state._isFavorite).toBe(true);
    expect(storedRaw('recent_doa_id')).toBe('doa_011');
  });

  it('opened on one prayer alone, it has nowhere to step', async () => {
    // Without doaList the state builds a list of one from doa. With length 1 and index 0, neither
    // the previous nor the next condition holds.
    const { state, loaded } = open({ doa: list[1]!, initialIndex: 0 });
    expect(state._doaItems).toEqual([list[1]!]);
    expect([state._hasPrevious, state._hasNext]).toEqual([false, false]);
    state._nextDoa();
    state._previousDoa();
    await loaded();
    expect(state._currentDoa).toBe(list[1]!);
    expect(storedRaw('recent_doa_id')).toBe('doa_011');
  });

  it('over a store that cannot be read or written, keeps the bookmark disabled and still steps and scrolls', async () => {
    const { state, scroll } = open(
      { doaList: list, initialIndex: 0 },
      {
        favoriteService: new FavoriteService(failingStore),
        recentDoaService: new RecentDoaService(failingStore),
      },
    );
    // Nothing here handles what opening started: a failure it let escape would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A failed read marks the status unreadable but does not end the loading, which is what keeps
    // the bookmark disabled.
    expect(state._isLoadingFavorite).toBe(true);
    // The step resolves although both its write and its read fail, and it still goes on to scroll.
    await state._changeDoa(1);
    expect([state._currentDoa.id, state._isLoadingFavorite]).toEqual(['doa_011', true]);
    expect(scroll.scrolls).toEqual([300]);
  });
});

describe('Arabic font size', () => {
  it('reduces in steps of 2 down to 19, then stops', () => {
    const { state } = open({ doaList: list, initialIndex: 0 });
    const sizes: number[] = [];
    for (let i = 0; i < 5; i++) {
      state._perkecilHurufArab();
      sizes.push(state._arabicFontSize);
    }
    // Reducing is allowed above 20, so 21 still takes a step and lands on 19, below the threshold.
    // At 19 the guard refuses.
    expect(sizes).toEqual([27, 25, 23, 21, 19]);
    expect(state._canReduceArabic).toBe(false);
    state._perkecilHurufArab();
    expect(state._arabicFontSize).toBe(19);
    expect(state._canEnlargeArabic).toBe(true);
  });

  it('enlarges to 45 in eight steps, then stops', () => {
    const { state } = open({ doaList: list, initialIndex: 0 });
    // From 29, eight steps of 2 give 45. Enlarging needs a size below 45, so the ninth press
    // changes nothing.
    for (let i = 0; i < 8; i++) state._perbesarHurufArab();
    expect(state._arabicFontSize).toBe(45);
    expect(state._canEnlargeArabic).toBe(false);
    state._perbesarHurufArab();
    expect(state._arabicFontSize).toBe(45);
    expect(state._canReduceArabic).toBe(true);
  });

  it('resets to 29, redrawing even at 29, and a change of prayer resets it too', async () => {
    const { state, redraws } = open({ doaList: list, initialIndex: 0 });
    // No await separates this count from the next one, so the pending favourite load cannot slip
    // in a redraw of its own.
    const before = redraws();
    state._resetHurufArab();
    expect(redraws()).toBe(before + 1);
    state._perbesarHurufArab();
    state._resetHurufArab();
    expect(state._arabicFontSize).toBe(29);

    // Moves the size to 27 first, so that the 29 seen after the step can only come from the reset.
    state._perkecilHurufArab();
    await state._changeDoa(1);
    expect(state._arabicFontSize).toBe(29);
  });
});

describe('stepping through the list', () => {
  it('walks to the end and back, storing every prayer shown as last read and scrolling to the top', async () => {
    const { state, scroll, loaded } = open({ doaList: list, initialIndex: 0 });
    await loaded();
    const seen: string[] = [];
    while (state._hasNext) {
      // Awaiting the step matters: a second step begun earlier would make this one stale and drop
      // its scroll.
      await state._changeDoa(state._currentIndex + 1);
      seen.push(storedRaw('recent_doa_id')!);
    }
    expect(seen).toEqual(['doa_011', 'doa_012']);
    expect(state._currentIndex).toBe(2);
    expect([state._hasPrevious, state._hasNext]).toEqual([true, false]);
    // Two steps give two scrolls; opening the reader does not scroll.
    expect(scroll.scrolls).toEqual([300, 300]);

    // Out-of-range indexes return before the change token is bumped, so they neither redraw nor
    // make running work stale.
    for (const index of [-1, 3]) await state._changeDoa(index);
    state._nextDoa();
    expect(state._currentIndex).toBe(2);

    state._previousDoa();
    expect(state._currentIndex).toBe(1);
    // _previousDoa returns nothing to await, so the write is polled for. The stored value was
    // doa_012 before, which makes the change visible.
    await vi.waitFor(() => expect(storedRaw('recent_doa_id')).toBe('doa_011'));
    await state._changeDoa(0);
    state._previousDoa();
    expect(state._currentIndex).toBe(0);
    expect(state._hasPrevious).toBe(false);
  });

  it('stepping through the whole catalogue leaves the last prayer as last read', async () => {
    const { state, loaded } = open({ doaList: doaCatalog, initialIndex: 0 });
    await loaded();
    while (state._hasNext) await state._changeDoa(state._currentIndex + 1);
    // The last index is 49, so this also fixes the catalogue's size at 50.
    expect(state._currentIndex + 1).toBe(50);
    expect(storedRaw('recent_doa_id')).toBe('doa_050');
  });

  it('keeps the previous status, disabled, until the new one is loaded', async () => {
    setFavorites(['doa_010']);
    const { state, loaded } = open({ doaList: list, initialIndex: 0 });
    await loaded();
    // Left unawaited on purpose: the call runs synchronously up to the pending read, so the index
    // has moved while the mark still holds the status of doa_010.
    const change = state._changeDoa(1);
    expect([state._isFavorite, state._isLoadingFavorite]).toEqual([true, true]);
    await change;
    expect([state._isFavorite, state._isLoadingFavorite]).toEqual([false, false]);
  });

  it('does not scroll when the area is not attached, nor after closing', async () => {
    const { state, scroll, loaded } = open({ doaList: list, initialIndex: 0 });
    await loaded();
    // Attachment is checked after the status has loaded, just before animating, so the step itself
    // completes and merely skips the scroll.
    scroll.attached = false;
    await state._changeDoa(1);
    scroll.attached = true;
    const change = state._changeDoa(2);
    // Closes while the read for the second step is pending. The area is attached again, so it is
    // the mounted check that prevents the scroll.
    state.dispose();
    await change;
    expect(scroll.scrolls).toEqual([]);
    expect(scroll.released).toBe(true);
  });

  it.each([
    ['is refused', failingStore.setString],
    ['never completes', () => new Promise<void>(() => {})],
  ])('a last-read write that %s neither holds up a step nor spoils it', async (_name, setString) => {
    setFavorites(['doa_011']);
    const { state, scroll, loaded } = open(
      { doaList: list, initialIndex: 0 },
      { recentDoaService: new RecentDoaService({ ...preferenceStore, setString }) },
    );
    await loaded();
    // Ends on doa_011, the stored favourite, after passing doa_012, which is not one. The final
    // mark must therefore come from the last load.
    for (const index of [1, 2, 1]) await state._changeDoa(index);
    expect(state._currentIndex).toBe(1);
    expect([state._isFavorite, state._isLoadingFavorite]).toEqual([true, false]);
    expect(scroll.scrolls).toEqual([300, 300, 300]);
  });

  it('binds its scroll controller to the drawn area, and lets go of it on closing', async () => {
    const scrollController = new ContentScrollController();
    const area = { scrollToTop: vi.fn(async (_ms: number) => undefined) };
    const { state, loaded } = open({ doaList: list, initialIndex: 0 }, { scrollController });
    // Bound after opening, because the state exists before its area is drawn. Attachment is looked
    // up at each step, so a late bind is enough.
    scrollController.bind(area);
    await loaded();
    await state._changeDoa(1);
    expect(area.scrollToTop).toHaveBeenCalledExactlyOnceWith(300);
    state.dispose();
    expect(scrollController.attached).toBe(false);
    // A view may still hand over its area after closing; once released, the controller ignores it
    // and holds no reference.
    scrollController.bind(area);
    expect(scrollController.attached).toBe(false);
  });
});

describe('a status loaded for a prayer no longer shown', () => {
  it.each([
    ['the shown prayer’s answer', [1, 0]],
    ['the stale answer', [0, 1]],
  ])('is never applied, with %s coming first', async (_name, order) => {
    // Makes the stale answer true and the right one false, so applying the wrong answer would show
    // up in the mark.
    setFavorites(['doa_010']);
    const store = new HeldReadsStore();
    const { state, scroll } = open(
      { doaList: list, initialIndex: 0 },
      { favoriteService: new FavoriteService(store) },
    );
    // The opening read has to be held before stepping, or the positions used in the order would
    // not be certain.
    await store.waitForHeld(1);
    const change = state._changeDoa(1);
    await store.waitForHeld(2);

    store.release(order[0]!);
    // The stale answer has no visible effect to wait for, so a short pause gives it time to arrive
    // and be discarded.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Only the answer for the shown prayer, doa_011 (not a favourite), ends the loading.
    expect(state._isLoadingFavorite).toBe(order[0] === 0);
    expect(state._isFavorite).toBe(false);

    store.release(order[1]!);
    await change;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([state._isFavorite, state._isLoadingFavorite]).toEqual([false, false]);
    expect(scroll.scrolls).toEqual([300]);
  });

  it('an earlier change neither applies its status nor scrolls once a later one has begun', async () => {
    setFavorites(['doa_011']);
    const store = new HeldReadsStore();
    const { state, scroll } = open(
      { doaList: list, initialIndex: 0 },
      { favoriteService: new FavoriteService(store) },
    );
    await store.waitForHeld(1);
    store.release(0);
    await vi.waitFor(() => expect(state._isLoadingFavorite).toBe(false));

    // Two steps overlap here, and the second bumps the token while the first still waits for its
    // read. The first step's answer is true, as doa_011 is stored, so applying it would be
    // noticed.
    const toB = state._changeDoa(1);
    await store.waitForHeld(2);
    const toC = state._changeDoa(2);
    await store.waitForHeld(3);
    store.release(1);
    // The overtaken step still resolves; it just returns without touching the mark or the scroll
    // position.
    await toB;
    expect(state._isFavorite).toBe(false);
    expect(state._isLoadingFavorite).toBe(true);
    expect(scroll.scrolls).toEqual([]);

    store.release(2);
    await toC;
    expect(state._currentDoa.id).toBe('doa_012');
    expect(state._isLoadingFavorite).toBe(false);
    expect(scroll.scrolls).toEqual([300]);
  });

  it('a toggle answered after stepping on keeps its notice but not the new prayer’s mark', async () => {
    const store = new HeldReadsStore();
    const { state, notices } = open(
      { doaList: list, initialIndex: 0 },
      { favoriteService: new FavoriteService(store) },
    );
    await store.waitForHeld(1);
    store.release(0);
    await vi.waitFor(() => expect(state._isLoadingFavorite).toBe(false));

    // The toggle remembers index 0 before its first await. Its service call needs a list read of
    // its own, which becomes held read 1, and the step's status read becomes number 2.
    const toggle = state._toggleFavorite();
    await store.waitForHeld(2);
    const change = state._changeDoa(1);
    await store.waitForHeld(3);
    store.release(1);
    await toggle;
    expect(storedFavorites()).toEqual(['doa_010']);
    expect(notices.shown.map((n) => n.text)).toEqual(['Doa ditambahkan ke Doa Tersimpan']);
    // The save went through for doa_010, but the index is now 1, so the mark is left alone.
    // Loading stays true because the read for doa_011 is still held.
    expect([state._isFavorite, state._isLoadingFavorite]).toEqual([false, true]);

    store.release(2);
    await change;
    expect([state._isFavorite, state._isLoadingFavorite]).toEqual([false, false]);
  });
});

describe('favourite toggle', () => {
  it('adds and removes the shown prayer, with a notice each time that sets no time of its own', async () => {
    // An unrelated entry shows that adding appends after it and removing leaves it in place.
    setFavorites(['doa_009']);
    const { state, notices, loaded } = open({ doaList: list, initialIndex: 1 });
    await loaded();
    await state._toggleFavorite();
    expect(state._isFavorite).toBe(true);
    expect(storedFavorites()).toEqual(['doa_009', 'doa_011']);
    await state._toggleFavorite();
    expect(state._isFavorite).toBe(false);
    expect(storedFavorites()).toEqual(['doa_009']);
    expect(notices.shown).toEqual([
      { text: 'Doa ditambahkan ke Doa Tersimpan', options: undefined },
      { text: 'Doa dihapus dari Doa Tersimpan', options: undefined },
    ]);
  });

  it.each([
    { shown: [], meanwhile: ['doa_010'], isFavorite: true, notice: 'Doa ditambahkan ke Doa Tersimpan' },
    { shown: ['doa_010'], meanwhile: [], isFavorite: false, notice: 'Doa dihapus dari Doa Tersimpan' },
  ])('does what the mark offers though another window stored $meanwhile unseen', async (c) => {
    setFavorites(c.shown);
    const { state, notices, loaded } = open({ doaList: list, initialIndex: 0 });
    await loaded();
    // Changes storage after the status was loaded, so the mark is out of date when the toggle
    // works out what is wanted from it.
    setFavorites(c.meanwhile);
    await state._toggleFavorite();
    expect(state._isFavorite).toBe(c.isFavorite);
    expect(storedFavorites()).toEqual(c.meanwhile);
    expect(notices.shown.map((n) => n.text)).toEqual([c.notice]);
  });

  it('over a store that cannot be read, a press of the disabled bookmark says why and changes nothing', async () => {
    const { state, notices } = open(
      { doaList: list, initialIndex: 0 },
      {
        favoriteService: new FavoriteService(failingStore),
        recentDoaService: new RecentDoaService(failingStore),
      },
    );
    // Waits on the unreadable flag, since loading does not end in this case and loaded() would
    // time out.
    await vi.waitFor(() => expect(state._isFavoriteUnreadable).toBe(true));
    expect(state._isLoadingFavorite).toBe(true);
    // Returns at the unreadable check, before the service is asked to change anything.
    await state._toggleFavorite();
    expect(notices.shown).toEqual([{ text: unreadableStoreNotice, options: undefined }]);
    expect(state._isFavorite).toBe(false);
  });

  it.each([
    { stored: [], notice: failedSaveNotice, isFavorite: false },
    { stored: ['doa_010'], notice: failedRemoveNotice, isFavorite: true },
  ])(
    'a change the store refuses (storage full) is told, and the mark stays as stored: $stored',
    async (c) => {
      setFavorites(c.stored);
      // Reads work and list writes fail, so the status loads normally and the failure comes from
      // the toggle alone.
      const refusing: PreferenceStore = { ...preferenceStore, setStringList: failingStore.setStringList };
      const { state, notices, loaded } = open(
        { doaList: list, initialIndex: 0 },
        { favoriteService: new FavoriteService(refusing) },
      );
      await loaded();
      await state._toggleFavorite();
      expect(notices.shown).toEqual([{ text: c.notice, options: undefined }]);
      // After a refusal the status is read again, so the mark agrees with the store: false for the
      // refused add, true for the refused removal.
      expect(state._isFavorite).toBe(c.isFavorite);
      expect(storedFavorites()).toEqual(c.stored);
    },
  );

  it('after closing, still changes the store but shows nothing', async () => {
    setFavorites(['doa_010']);
    const { state, notices, loaded, redraws } = open({ doaList: list, initialIndex: 0 });
    await loaded();
    const toggle = state._toggleFavorite();
    state.dispose();
    // Counted after closing, so a redraw caused by dispose itself would not be mistaken for one
    // from the toggle.
    const before = redraws();
    await toggle;
    expect(storedFavorites()).toEqual([]);
    expect(notices.shown).toEqual([]);
    expect(redraws()).toBe(before);
    // The mark keeps its last value although the store is now empty, because a closed state is no
    // longer updated.
    expect(state._isFavorite).toBe(true);
  });
});

describe('copy and share', () => {
  // A clipboard whose writes stay open until the test settles them. Every write creates a fresh
  // deferred, so pending is returned as a function; a plain value would still be the one made
  // before any write.
  function withClipboard() {
    const writes: string[] = [];
    let pending = deferred();
    const port: ClipboardPort = {
      writeText: (text) => {
        writes.push(text);
        pending = deferred();
        return pending.promise;
      },
    };
    return { port, writes, pending: () => pending };
  }

  it('confirms the copy only once the text is on the clipboard', async () => {
    const clip = withClipboard();
    const { state, notices } = open({ doaList: list, initialIndex: 1 }, { clipboard: clip.port });
    const copy = state._salinDoa();
    // The write begins synchronously within the call, so the text is recorded before the copy is
    // awaited.
    expect(clip.writes).toEqual([buatTeksDoa(list[1]!)]);
    // Gives a notice shown too early a chance to appear before the check that there is none.
    await Promise.resolve();
    expect(notices.shown).toEqual([]);
    clip.pending().resolve();
    await copy;
    expect(notices.shown).toEqual([
      { text: 'Doa berhasil disalin', options: { icon: checkmarkCircle, duration: 2000 } },
    ]);
  });

  it.each([
    ['done', (clip: ReturnType<typeof withClipboard>) => clip.pending().resolve()],
    ['refused', (clip: ReturnType<typeof withClipboard>) => clip.pending().reject(new Error('denied'))],
  ])('shows nothing when the reader closed before the copy was %s', async (_outcome, settle) => {
    const clip = withClipboard();
    const { state, notices } = open({ doaList: list, initialIndex: 0 }, { clipboard: clip.port });
    const closedCopy = state._salinDoa();
    // Closing comes before settling, so both the success and the failure path meet the mounted
    // check, which stands ahead of either notice.
    state.dispose();
    settle(clip);
    await closedCopy;
    expect(notices.shown).toEqual([]);
  });

  it('says so when the clipboard refuses the text, as a refused save does', async () => {
    const { state, notices } = open(
      { doaList: list, initialIndex: 0 },
      {
        clipboard: {
          writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        },
      },
    );
    await state._salinDoa();
    // Unlike the success notice, this one sets no icon or duration.
    expect(notices.shown).toEqual([{ text: 'Doa gagal disalin.', options: undefined }]);
  });

  it('hands the share sheet the text and the title, and shows nothing whatever the outcome', async () => {
    const shares: [string, string][] = [];
    let outcome: Promise<void> = Promise.resolve();
    const sheet: SharePort = {
      shareText: (text, subject) => {
        shares.push([text, subject]);
        return outcome;
      },
    };
    const { state, notices } = open({ doaList: list, initialIndex: 2 }, { shareSheet: sheet });
    await state._bagikanDoa();
    // The next line passes this rejected promise to the state at once, so it has a handler before
    // it could count as unhandled.
    outcome = Promise.reject(new Error('Share canceled'));
    // A cancelled share is swallowed, so callers get a normal completion and cannot tell it from a
    // finished one.
    await expect(state._bagikanDoa()).resolves.toBeUndefined();
    expect(shares).toEqual([
      [buatTeksDoa(list[2]!), 'Doa Ketika Melihat Ka’bah'],
      [buatTeksDoa(list[2]!), 'Doa Ketika Melihat Ka’bah'],
    ]);
    expect(state._buatTeksDoa()).toBe(buatTeksDoa(list[2]!));
    expect(notices.shown).toEqual([]);
  });
});
