import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useOnScreenClose } from './navigation';
import type { ScreenState } from './screen_state';

/**
 * Makes a screen's state once, starts it once the screen is in the document and disposes it when the
 * screen starts closing (so work finishing during the leave transition shows nothing). The screen
 * is redrawn on every change of the state.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const state = useScreenStateLifetime(create);
  // The prerendered first frame is drawn from the state as made, like the client's first frame.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}

/**
 * The same lifetime without the redraws, for a screen whose parts follow the state themselves
 * and redraw only what a change touches.
 */
export function useScreenStateLifetime<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  // Started as soon as the screen is in the document, not after its next frame: what a load reads
  // at once (the home's stored favourites) is drawn in that very frame.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const [dispose] = useState(() => () => state.dispose());
  useOnScreenClose(dispose);
  return state;
}
