import { createElement, type ReactNode, useEffect, useRef } from 'react';
import { whenIdle } from '../startup/idle';

/** However busy the browser, pulling to refresh is set up within this many ms of the home's load. */
const pullToRefreshLatestMs = 2000;

/**
 * Ionic's pull-to-refresh on the `IonContent` it is drawn in, its code fetched when idle once
 * `active` is true: the home asks for it once it has loaded, so the first read never waits behind it.
 */
export function PullToRefresh({
  onRefresh,
  active,
  className,
}: {
  onRefresh: () => Promise<void>;
  active: boolean;
  className?: string;
}): ReactNode {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    const listener = (event: CustomEvent<{ complete: () => Promise<void> }>) => {
      const done = () => void event.detail.complete();
      refresh.current().then(done, done);
    };
    element.addEventListener('ionRefresh', listener as EventListener);
    return () => element.removeEventListener('ionRefresh', listener as EventListener);
  }, []);

  // When idle: a screen opened meanwhile (a tap made while the home was loading) goes first.
  useEffect(() => {
    if (!active) return;
    return whenIdle(() => {
      void import('./pull_to_refresh_elements')
        .then((elements) => elements.definePullToRefresh())
        .catch(() => undefined);
    }, pullToRefreshLatestMs);
  }, [active]);

  return createElement(
    'ion-refresher',
    { ref: refresher, slot: 'fixed', className },
    createElement('ion-refresher-content'),
  );
}
