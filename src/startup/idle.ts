/**
 * Runs `work` once the browser is idle, and at the latest `latestMs` from now however busy it is;
 * where the browser cannot tell when it is idle, after `fallbackMs`. Answers how to call it off.
 */
export function whenIdle(work: () => void, latestMs: number, fallbackMs = latestMs): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(work, fallbackMs);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: latestMs });
  return () => cancelIdleCallback(idle);
}
