import type { Page } from '@playwright/test';

/** A call the page made to the app's native side. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** Whether the home screen, title bar drawn, was on view at the time. */
  homeDrawn: boolean;
}

interface FakeNative {
  calls: NativeCall[];
  fire(plugin: string, event: string, data: unknown): boolean;
}

declare global {
  interface Window {
    fakeNative: FakeNative;
  }
}

// What the Android build's bridge offers the page: the plugins' methods, each as a promise, and
// their listeners as callbacks that the native side calls when the event happens.
const plugins: Record<string, string[]> = {
  App: ['exitApp', 'removeListener', 'removeAllListeners'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'setOverlaysWebView', 'show', 'hide'],
  SplashScreen: ['show', 'hide'],
  KeepAwake: ['keepAwake', 'allowSleep', 'isSupported', 'isKeptAwake'],
  Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
};

/**
 * Makes the page believe it runs inside the Android app: the Capacitor bridge is there before any
 * script of the app runs, as the app's web view provides it, and every plugin call is recorded
 * in `window.fakeNative.calls`. `fireNative` plays an event coming from the phone.
 */
export async function asAndroidApp(page: Page): Promise<void> {
  await page.addInitScript((methods: Record<string, string[]>) => {
    const calls: NativeCall[] = [];
    const listeners = new Map<string, (data: unknown) => void>();
    const store = new Map<string, string>();
    const homeDrawn = () =>
      document.querySelector(
        '.talvirna-stack > .talvirna-page:not(.talvirna-page--hidden) .talvirna-toolbar',
      ) !== null;
    const record = (plugin: string, method: string, options: Record<string, unknown>) =>
      calls.push({ plugin, method, options: options ?? {}, homeDrawn: homeDrawn() });
    let nextCallback = 1;
    Object.assign(window, {
      androidBridge: { postMessage: () => undefined },
      Capacitor: {
        PluginHeaders: Object.entries(methods).map(([name, names]) => ({
          name,
          methods: [
            ...names.map((method) => ({ name: method, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
          ],
        })),
        nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
          record(plugin, method, options);
          if (plugin === 'Preferences' && method === 'get') {
            return Promise.resolve({ value: store.get(String(options.key)) ?? null });
          }
          if (plugin === 'Preferences' && method === 'set')
            store.set(String(options.key), String(options.value));
          return Promise.resolve({});
        },
        nativeCallback(
          plugin: string,
          method: string,
          options: Record<string, unknown>,
          callback: (data: unknown) => void,
        ) {
          record(plugin, method, options);
          if (method === 'addListener') listeners.set(`${plugin}.${String(options.eventName)}`, callback);
          return String(nextCallback++);
        },
      },
      fakeNative: {
        calls,
        fire(plugin: string, event: string, data: unknown) {
          const listener = listeners.get(`${plugin}.${event}`);
          listener?.(data);
          return listener !== undefined;
        },
      },
    });
  }, plugins);
}

/** Plays an event of the phone; fails when the app listens for no such event. */
export async function fireNative(
  page: Page,
  plugin: string,
  event: string,
  data: unknown = {},
): Promise<void> {
  const heard = await page.evaluate(
    ([p, e, d]) => window.fakeNative.fire(p as string, e as string, d),
    [plugin, event, data],
  );
  if (!heard) throw new Error(`the app does not listen for ${plugin}.${event}`);
}

/** The calls made so far to `plugin`, in order. */
export async function nativeCalls(page: Page, plugin: string): Promise<NativeCall[]> {
  return page.evaluate((p) => window.fakeNative.calls.filter((call) => call.plugin === p), plugin);
}
