import { useEffect, useState, useSyncExternalStore } from 'react';
import { useOnScreenClose } from './navigation';
import type { ScreenState } from './screen_state';

/**
 * Makes a screen's state once, starts it after the first drawing and disposes it when the
 * screen starts closing (so work finishing during the leave transition shows nothing).
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const [dispose] = useState(() => () => state.dispose());
  useOnScreenClose(dispose);
  return state;
}
