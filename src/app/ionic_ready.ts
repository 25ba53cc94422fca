let defined: Promise<void> | undefined;
let markDefined: () => void = () => {};

/** Settles once Ionic's elements have been defined, without asking for it. */
export const ionicDefined = new Promise<void>((resolve) => {
  markDefined = resolve;
});

/**
 * Defines Ionic's elements, once. Until then the prerendered page draws itself (its shadow roots
 * are in the markup), so the start-up leaves them for when the browser is idle; whatever needs
 * them sooner (a screen being opened) calls this and waits.
 */
export function defineIonic(): Promise<void> {
  defined ??= import('./ionic_elements').then(
    (elements) => {
      elements.defineIonicElements();
      markDefined();
    },
    (error: unknown) => {
      defined = undefined;
      throw error;
    },
  );
  return defined;
}
