/**
 * False while drawing the prerendered first frame at build time, true in the browser: for parts
 * that need the script to be of any use. (Preact's hooks take no server snapshot, so this asks
 * whether there is a document to draw in.)
 */
export function useScriptReady(): boolean {
  return typeof document !== 'undefined';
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
