import { registerSW } from 'virtual:pwa-register';
import { isNativeApp, notices } from '../app/platform';

/** The first wait before a failed registration or precache is tried again; it doubles each time. */
const firstRetryMs = 2000;
/** The longest wait between two tries. */
const longestRetryMs = 60_000;
/** Tries made on a timer; after them only the line coming back or the page shown again tries. */
const timedRetries = 8;

/** The wait before timed try `n` (counted from 0): doubling, never longer than the longest. */
const retryDelay = (n: number): number => Math.min(firstRetryMs * 2 ** n, longestRetryMs);

/**
 * Registers the service worker that precaches the whole app, once the page has loaded so that the
 * first screen is not kept waiting. A new version waits until every window of the old one is
 * closed, so nothing here reloads or prompts.
 *
 * A first visit whose line drops for a moment loses nothing: a registration or a precache that
 * failed is tried again when the line comes back, when the page is shown again, and on a timer
 * that backs off, until the app is ready to start offline. A worker lost later (site data
 * cleared) is registered again when the page is shown again.
 */
export function registerServiceWorker(): void {
  // The phone apps carry their files in the app package; a worker would only keep serving the
  // previous version's cache after an update.
  if (isNativeApp() || !('serviceWorker' in navigator)) return;
  let done = false;
  let trying = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timed = 0;

  const finish = () => {
    done = true;
    trying = false;
    clearTimeout(timer);
  };
  // Refused (site data blocked) or the line was down: the app runs on, and tries again later.
  const failed = () => {
    trying = false;
    clearTimeout(timer);
    if (timed < timedRetries) timer = setTimeout(tryNow, retryDelay(timed++));
  };
  const tryNow = () => {
    if (done || trying) return;
    trying = true;
    clearTimeout(timer);
    registerSW({
      immediate: true,
      // Until this first precache has finished, leaving the page means no offline start.
      onOfflineReady: () => {
        finish();
        void notices.show('Talvirna siap digunakan tanpa internet').catch(() => undefined);
      },
      onRegisteredSW: (_url, registration) => {
        if (!registration) return failed();
        // Installed already (by an earlier visit or another window): nothing to wait for.
        if (registration.active || registration.waiting) return finish();
        const worker = registration.installing;
        if (!worker) return failed();
        // A precache that could not fetch every file leaves the worker redundant.
        worker.addEventListener('statechange', () => {
          if (worker.state === 'redundant' && !registration.active && !done) failed();
        });
      },
      onRegisterError: failed,
      // The helper's default is to reload the page when a new version takes control.
      onNeedReload: () => undefined,
    });
  };
  // Site data cleared while the app is open takes the worker with it: the next offline start
  // would find nothing. Once the page is shown again, a worker that has gone is registered anew.
  const tryWhenShown = async () => {
    if (document.visibilityState !== 'visible') return;
    if (done) {
      const registration = await navigator.serviceWorker.getRegistration().catch(() => null);
      if (registration !== undefined || !done) return;
      done = false;
      timed = 0;
    }
    tryNow();
  };

  window.addEventListener('online', tryNow);
  window.addEventListener('pageshow', tryWhenShown);
  document.addEventListener('visibilitychange', tryWhenShown);
  // Calling the helper fetches its Workbox chunk at once: hence the wait for the load event.
  if (document.readyState === 'complete') tryNow();
  else window.addEventListener('load', tryNow, { once: true });
}
