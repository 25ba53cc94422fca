import { type PreferenceStore, preferenceStore } from '../app/platform';

export const recentDoaIdKey = 'recent_doa_id';

/** The id of the prayer shown last in the reader. */
export class RecentDoaService {
  private readonly _store: PreferenceStore;

  constructor(store: PreferenceStore = preferenceStore) {
    this._store = store;
  }

  getRecentDoaId(): Promise<string | undefined> {
    return this._store.getString(recentDoaIdKey);
  }

  saveRecentDoaId(id: string): Promise<void> {
    return this._store.setString(recentDoaIdKey, id);
  }

  /** Calls `onChange` when another window stores another last-read id; answers how to stop. */
  watch(onChange: () => void): () => void {
    return this._store.watch(recentDoaIdKey, onChange);
  }
}
