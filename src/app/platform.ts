// In the app's own style sheet: a screen that cannot be fetched is told even when the notices' code
// cannot be (app/screen_code.ts).
import './notices.css';
import type { Icon } from './icon';

/**
 * Where the app runs, as Capacitor itself tells it: the Android or iOS build's native bridge is in
 * the page before any script. Read without Capacitor's code, which a browser's start-up never needs.
 */
export function appPlatform(): 'android' | 'ios' | 'web' {
  const page = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs in its Android or iOS build. */
export const isNativeApp = (): boolean => appPlatform() !== 'web';

/** Persistent key-value store. Values that cannot be read as the expected type read as absent. */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Calls `onChange` whenever another window of the app changes `key` in this store; answers the
   * function that stops it. The window's own writes are not reported.
   */
  watch(key: string, onChange: () => void): () => void;
}

/** Reads a stored list; anything but a JSON array of strings is treated as never written. */
export function parseStringList(raw: string | null | undefined): string[] | undefined {
  if (raw == null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // not JSON: treated as absent, the next write replaces it
  }
  return undefined;
}

// Where the web store keeps a key: Capacitor's Preferences prefix every key with its group. The
// web store reads and writes those same entries itself, so what either wrote reads the same.
const webStorageKey = (key: string) => `CapacitorStorage.${key}`;

interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// In a browser, localStorage at once: no plugin code to fetch before the home's first read.
// localStorage itself throws where site data is blocked; the promise then rejects.
const webStore: RawStore = {
  get: async (key) => localStorage.getItem(webStorageKey(key)),
  set: async (key, value) => localStorage.setItem(webStorageKey(key), value),
};

// In the phone apps, the native store through the plugin, fetched with the first read.
const nativeStore: RawStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
};

const rawStore = (): RawStore => (isNativeApp() ? nativeStore : webStore);

/** The platform's preference store: localStorage on the web, the native store in an app build. */
export const preferenceStore: PreferenceStore = {
  async getString(key) {
    return (await rawStore().get(key)) ?? undefined;
  },
  async getStringList(key) {
    return parseStringList(await rawStore().get(key));
  },
  async setString(key, value) {
    await rawStore().set(key, value);
  },
  async setStringList(key, value) {
    await rawStore().set(key, JSON.stringify(value));
  },
  watch(key, onChange) {
    // Other windows' writes to localStorage arrive as `storage` events; a null key is a clearing.
    // A native build has one window, where no such event comes.
    const stored = webStorageKey(key);
    const listener = (event: StorageEvent) => {
      if (event.key === stored || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardPort = {
  // The plugin's code is fetched with the first copy: the first screen never copies.
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export interface SharePort {
  /** Hands a plain text to the share sheet; `subject` is used by mail-like targets. */
  shareText(text: string, subject: string): Promise<void>;
}

export const shareSheet: SharePort = {
  async shareText(text, subject) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title: subject });
  },
};

export interface NoticeOptions {
  /** A picture before the text, in the form `Icon` draws. */
  icon?: NoticeIcon;
  /** Milliseconds on screen; a notice without one stays for the default time. */
  duration?: number;
}

type NoticeIcon = Parameters<typeof Icon>[0]['icon'];

export interface Notices {
  /** Shows one notice at the bottom of the screen, after dismissing the one on screen. */
  show(text: string, options?: NoticeOptions): Promise<void>;
}

/** How long a notice that sets no time of its own stays on screen. */
export const defaultNoticeDuration = 4000;

export const notices: Notices = {
  async show(text, options = {}) {
    // Fetched with the first notice: the first screen never shows one.
    const { showNotice } = await import('./notices');
    await showNotice(text, options.icon, options.duration ?? defaultNoticeDuration);
  },
};

/** Asks the browser not to evict the store, so favourites survive storage pressure. */
export function requestPersistentStorage(): void {
  void navigator.storage?.persist?.().catch(() => undefined);
}
