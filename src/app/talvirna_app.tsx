import type { FrameworkDelegate } from '@ionic/core/components';
import {
  type ComponentType,
  createElement,
  type ReactNode,
  type ReactPortal,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { ionicDefined } from './ionic_ready';
import { onReducedMotionChange, prefersReducedMotion } from './motion';
import { appNavigator, registerScreens, type ScreenTable } from './navigation';

/**
 * Lays pages on `ion-nav` as React portals, like Ionic React's own nav. The root screen is the one
 * exception: React draws it in place, inside the nav, so the home screen prerendered into
 * index.html is hydrated where it stands rather than drawn again.
 */
function usePageDelegate(): [FrameworkDelegate, ReactPortal[]] {
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const [delegate] = useState<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let key = 0;
    return {
      async attachViewToDom(container, component, props, cssClasses) {
        if (component instanceof HTMLElement) return component;
        const page = document.createElement('div');
        if (cssClasses) page.classList.add(...cssClasses);
        container.appendChild(page);
        const portal = createPortal((component as (p: unknown) => ReactNode)(props), page, `page-${key++}`);
        portals.set(page, portal);
        setPages((all) => [...all, portal]);
        return page;
      },
      async removeViewFromDom(_container, page: HTMLElement) {
        const portal = portals.get(page);
        if (portal) setPages((all) => all.filter((p) => p !== portal));
        page.remove();
      },
    };
  });
  return [delegate, pages];
}

/**
 * The application root: one stack of screens with `home` at the bottom. `onReady` runs once the
 * stack can open screens.
 */
export function TalvirnaApp({
  home: Home,
  screens,
  onReady,
}: {
  home: ComponentType;
  screens: ScreenTable;
  onReady?: () => void;
}): ReactNode {
  const navRef = useRef<HTMLIonNavElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const [delegate, pages] = usePageDelegate();
  // Before the first frame after the take-over: a tap kept from before then is answered at once.
  useLayoutEffect(() => {
    registerScreens(screens);
    const nav = navRef.current;
    const root = rootRef.current;
    if (!nav || !root) return;
    // Asked for less motion: screens change at once, without sliding. Set once ion-nav is
    // defined: a property set on the element before then would hide the component's own.
    const followMotion = () => {
      nav.animated = !prefersReducedMotion();
    };
    let stopFollowing = () => {};
    let detached = false;
    // The stack takes its root once Ionic is defined (when idle, or when a screen is opened first).
    void ionicDefined.then(() => {
      if (detached) return;
      followMotion();
      stopFollowing = onReducedMotionChange(followMotion);
      nav.delegate = delegate;
      return nav.setRoot(root);
    });
    const detach = appNavigator.attach(nav);
    onReady?.();
    return () => {
      detached = true;
      stopFollowing();
      detach();
    };
  }, [screens, delegate, onReady]);
  return (
    <>
      {createElement(
        'ion-app',
        null,
        createElement(
          'ion-nav',
          { ref: navRef, 'swipe-gesture': 'false' },
          <div className="ion-page" ref={rootRef}>
            <Home />
          </div>,
          pages,
        ),
      )}
    </>
  );
}
