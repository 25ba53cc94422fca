import { createElement, type ReactNode, useEffect, useRef } from 'react';
import { whenIdle } from '../startup/idle';

/** However busy the browser, pulling to refresh is set up within this many ms of `active`. */
const pullToRefreshLatestMs = 2000;

/**
 * Pull-to-refresh for the scroll area it is placed in: its first child, before the content. A pull
 * down from the top of that area runs `onRefresh`, and a spinner turns until its promise settles.
 * The gesture and the indicator are fetched when idle once `active` is true: the home asks for
 * them once it has loaded, so the first read never waits behind them.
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
  const root = useRef<HTMLElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // When idle: a screen opened meanwhile (a tap made while the home was loading) goes first.
  useEffect(() => {
    if (!active) return;
    let detach: (() => void) | undefined;
    let stopped = false;
    const cancel = whenIdle(() => {
      void import('./pull_to_refresh_gesture')
        .then(({ attachPullToRefresh }) => {
          if (!stopped && root.current) detach = attachPullToRefresh(root.current, () => refresh.current());
        })
        .catch(() => undefined);
    }, pullToRefreshLatestMs);
    return () => {
      stopped = true;
      cancel();
      detach?.();
    };
  }, [active]);

  // Drawn by the gesture's module: until then empty, with no height. A tag of its own: hydrating
  // the prerendered page, which has no refresher, must not take another element of it for this one.
  return createElement('talvirna-refresher', {
    ref: root,
    className: className ? `talvirna-refresher ${className}` : 'talvirna-refresher',
    'aria-hidden': 'true',
  });
}
