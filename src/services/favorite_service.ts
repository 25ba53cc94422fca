import { type PreferenceStore, preferenceStore } from '../app/platform';

export const favoriteDoaIdsKey = 'favorite_doa_ids';

// One queue per store, shared by every instance: each toggle reads, changes and writes the
// whole list, so overlapping toggles would otherwise lose one another's change.
const toggleQueues = new WeakMap<PreferenceStore, Promise<unknown>>();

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
    const previous = toggleQueues.get(this._store) ?? Promise.resolve();
    const run = previous.then(
      () => this._toggle(id),
      () => this._toggle(id),
    );
    toggleQueues.set(this._store, run);
    return run;
  }

  private async _toggle(id: string): Promise<boolean> {
    const ids = await this.getFavoriteIds();
    const added = !ids.delete(id);
    if (added) ids.add(id);
    // Plain code-unit order, so the stored order is stable whatever order prayers were marked in.
    await this._store.setStringList(favoriteDoaIdsKey, [...ids].sort());
    return added;
  }
}
