const reducedMotion =
  typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;

/** True while the person has asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return reducedMotion?.matches === true;
}

/** Calls `listener` whenever that wish changes; answers how to stop. */
export function onReducedMotionChange(listener: () => void): () => void {
  reducedMotion?.addEventListener('change', listener);
  return () => reducedMotion?.removeEventListener('change', listener);
}
