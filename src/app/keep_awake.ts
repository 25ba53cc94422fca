import { useCallback, useEffect, useRef } from 'react';
import { useOnScreenClose } from './navigation';
import { isNativeApp } from './platform';

// Screens that want the display kept on. A leaving screen and the next one overlap during a page
// transition, so the display is let go only when the last of them releases it.
let holders = 0;
let applied: Promise<void> = Promise.resolve();

// In a browser, the Screen Wake Lock API. The browser lets the lock go while the page is hidden and
// refuses one then, so it is asked for again each time the page is shown while a screen holds it.
let browserLock: WakeLockSentinel | undefined;
async function applyInBrowser(wanted: boolean): Promise<void> {
  if (!wanted) {
    const lock = browserLock;
    browserLock = undefined;
    await lock?.release();
    return;
  }
  if ((browserLock && !browserLock.released) || document.visibilityState !== 'visible') return;
  browserLock = await navigator.wakeLock?.request('screen');
}

// One request at a time, in the order asked: a release is never overtaken by the request before it.
function apply(): void {
  const wanted = holders > 0;
  applied = applied
    .then(async () => {
      if (!isNativeApp()) return applyInBrowser(wanted);
      // The platform's own flag in an app build.
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await (wanted ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    })
    .catch(() => undefined);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (holders > 0 && !isNativeApp()) apply();
  });
}

/** Keeps the display on until the returned release is called (once; later calls do nothing). */
export function holdDisplayOn(): () => void {
  holders += 1;
  if (holders === 1) apply();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) apply();
  };
}

/** Keeps the display on while the screen this is drawn in is open: reading is never cut off by sleep. */
export function useKeepAwake(): void {
  const release = useRef<(() => void) | undefined>(undefined);
  const letGo = useCallback(() => {
    release.current?.();
    release.current = undefined;
  }, []);
  useEffect(() => {
    release.current = holdDisplayOn();
    return letGo;
  }, [letGo]);
  // Let go as the screen starts to close, not once its leave transition has ended.
  useOnScreenClose(letGo);
}
