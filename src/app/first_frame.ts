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
