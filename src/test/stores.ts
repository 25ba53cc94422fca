import type { PreferenceStore } from '../app/platform';

/** A store whose every call fails, to show what a failure leaves behind. */
export const failingStore: PreferenceStore = {
  getString: () => Promise.reject(new Error('store unavailable')),
  getStringList: () => Promise.reject(new Error('store unavailable')),
  setString: () => Promise.reject(new Error('store unavailable')),
  setStringList: () => Promise.reject(new Error('store unavailable')),
};

/** The raw value the web store keeps for a key. */
export const storedRaw = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`);
export const setStoredRaw = (key: string, value: string): void =>
  localStorage.setItem(`CapacitorStorage.${key}`, value);

export const storeFavorites = (ids: string[]): void => setStoredRaw('favorite_doa_ids', JSON.stringify(ids));
