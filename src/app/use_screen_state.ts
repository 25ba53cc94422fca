import { useEffect, useState, useSyncExternalStore } from 'react';
import { useOnScreenClose } from './navigation';
import type { ScreenState } from './screen_state';

/**
 * Makes a screen's state once, starts it after the first drawing and disposes it when the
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
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const [dispose] = useState(() => () => state.dispose());
  useOnScreenClose(dispose);
  return state;
}
