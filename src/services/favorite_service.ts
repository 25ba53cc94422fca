import { type PreferenceStore, preferenceStore } from '../app/platform';

export const favoriteDoaIdsKey = 'favorite_doa_ids';

// Each change reads, changes and writes the whole list, so two changes that overlap would lose one
// of the two. Across windows of the app a Web Lock makes the three steps one; where the browser has
// no Web Locks, one queue per store, shared by every instance, does it within the window.
const favoritesLock = `talvirna:${favoriteDoaIdsKey}`;
// A window's localStorage write reaches the other windows' copies a moment later, not at once:
// the lock is held that much longer, so the next window does not read the list from before it.
// The change's answer does not wait for it.
const favoritesWriteSettleMs = 50;
const changeQueues = new WeakMap<PreferenceStore, Promise<unknown>>();

function queued<T>(store: PreferenceStore, change: () => Promise<T>): Promise<T> {
  const previous = changeQueues.get(store) ?? Promise.resolve();
  const run = previous.then(change, change);
  changeQueues.set(store, run);
  return run;
}

function exclusive<T>(store: PreferenceStore, change: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return queued(store, change);
  return new Promise<T>((resolve, reject) => {
    locks
      .request(favoritesLock, async () => {
        const answer = change();
        answer.then(resolve, reject);
        await answer;
        await new Promise((settled) => setTimeout(settled, favoritesWriteSettleMs));
      })
      .catch(reject);
  });
}

/** The favourite prayer ids, kept in the preference store as a list sorted by code units. */
export class FavoriteService {
  private readonly _store: PreferenceStore;

  constructor(store: PreferenceStore = preferenceStore) {
    this._store = store;
  }

  /** The stored ids in stored order; a repeated id is taken once, at its first place. */
  async getFavoriteIds(): Promise<Set<string>> {
    const ids = await this._store.getStringList(favoriteDoaIdsKey);
    return new Set(ids ?? []);
  }

  async isFavorite(id: string): Promise<boolean> {
    return (await this.getFavoriteIds()).has(id);
  }

  /** Adds or removes `id`; answers whether it is a favourite now. */
  toggleFavorite(id: string): Promise<boolean> {
    return this._change(id, (isFavorite) => !isFavorite);
  }

  /**
   * Makes `id` a favourite or not, whatever the store held meanwhile (another window may have
   * changed it); answers whether it is a favourite now.
   */
  setFavorite(id: string, favorite: boolean): Promise<boolean> {
    return this._change(id, () => favorite);
  }

  /** Calls `onChange` when another window changes the favourites; answers how to stop. */
  watch(onChange: () => void): () => void {
    return this._store.watch(favoriteDoaIdsKey, onChange);
  }

  private _change(id: string, decide: (isFavorite: boolean) => boolean): Promise<boolean> {
    return exclusive(this._store, async () => {
      const ids = await this.getFavoriteIds();
      const favorite = decide(ids.has(id));
      // Already so (saved meanwhile elsewhere): the answer stands without a write that could fail.
      if (favorite === ids.has(id)) return favorite;
      if (favorite) ids.add(id);
      else ids.delete(id);
      // Plain code-unit order, so the stored order is stable whatever order prayers were marked in.
      await this._store.setStringList(favoriteDoaIdsKey, [...ids].sort());
      return favorite;
    });
  }
}
