import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';
import { notices } from './platform';

/**
 * Registers the service worker that precaches the whole app, once the page has loaded so that the
 * first screen is not kept waiting. A new version waits until every window of the old one is
 * closed, so nothing here reloads or prompts.
 */
export function registerServiceWorker(): void {
  // The phone apps carry their files in the app package; a worker would only keep serving the
  // previous version's cache after an update.
  if (Capacitor.isNativePlatform()) return;
  // Calling the helper fetches its Workbox chunk at once: hence the wait for the load event.
  const register = () =>
    registerSW({
      immediate: true,
      // Until this first precache has finished, leaving the page means no offline start.
      onOfflineReady: () =>
        void notices.show('Talvirna siap digunakan tanpa internet').catch(() => undefined),
      // Refused when site data is blocked: the app still runs, only without the offline start.
      onRegisterError: () => undefined,
      // The helper's default is to reload the page when a new version takes control.
      onNeedReload: () => undefined,
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
