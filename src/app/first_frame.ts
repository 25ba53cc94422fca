import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while drawing the prerendered first frame (at build time, and while the client takes it
 * over), true from then on: for parts that need the script to be of any use.
 */
export function useScriptReady(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}

let markFirstScreenUp: () => void = () => {};
/** Settles once the first screen shows what it loads: the work that can wait starts after it. */
export const firstScreenUp = new Promise<void>((resolve) => {
  markFirstScreenUp = resolve;
});

/** Called by the first screen once it shows its loaded state. */
export function firstScreenIsUp(): void {
  markFirstScreenUp();
}
