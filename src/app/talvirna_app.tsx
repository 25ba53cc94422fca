import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { IonApp } from '@ionic/react';
import {
  type ComponentType,
  createElement,
  type ReactNode,
  type ReactPortal,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { onReducedMotionChange, prefersReducedMotion } from './motion';
import { appNavigator, registerScreens, type ScreenTable } from './navigation';

defineNav();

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
  useEffect(() => {
    registerScreens(screens);
    const nav = navRef.current;
    const root = rootRef.current;
    if (!nav || !root) return;
    nav.delegate = delegate;
    // Asked for less motion: screens change at once, without sliding.
    const followMotion = () => {
      nav.animated = !prefersReducedMotion();
    };
    followMotion();
    const stopFollowing = onReducedMotionChange(followMotion);
    void nav.setRoot(root);
    const detach = appNavigator.attach(nav);
    onReady?.();
    return () => {
      stopFollowing();
      detach();
    };
  }, [screens, delegate, onReady]);
  return (
    <IonApp>
      {createElement(
        'ion-nav',
        { ref: navRef, 'swipe-gesture': 'false' },
        <div className="ion-page" ref={rootRef}>
          <Home />
        </div>,
        pages,
      )}
    </IonApp>
  );
}
