import type { PreferenceStore } from '../app/platform';

/** A store whose every read and write fails, to show what a failure leaves behind. */
export const failingStore: PreferenceStore = {
  getString: () => Promise.reject(new Error('store unavailable')),
  getStringList: () => Promise.reject(new Error('store unavailable')),
  setString: () => Promise.reject(new Error('store unavailable')),
  setStringList: () => Promise.reject(new Error('store unavailable')),
  watch: () => () => {},
};

/** The raw value the web store keeps for a key. */
export const storedRaw = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`);
export const setStoredRaw = (key: string, value: string): void =>
  localStorage.setItem(`CapacitorStorage.${key}`, value);

export const storeFavorites = (ids: string[]): void => setStoredRaw('favorite_doa_ids', JSON.stringify(ids));

/**
 * What the app sees when another window writes `value` under `key`: the stored value changes and
 * a `storage` event arrives (jsdom sends none for its own window's writes, as browsers do).
 */
export function writeFromAnotherWindow(key: string, value: string): void {
  setStoredRaw(key, value);
  window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${key}`, newValue: value }));
}
