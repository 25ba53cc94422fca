import {
  type ComponentType,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  appNavigator,
  PageRefContext,
  registerScreens,
  ScreenLifetimeContext,
  type ScreenTable,
  type StackPage,
} from './navigation';

/** One page of the stack with what it needs from the stack: its lifetime, and where its element goes. */
function StackedPage({ page, children }: { page: StackPage; children: ReactNode }): ReactNode {
  return (
    <ScreenLifetimeContext.Provider value={page.lifetime}>
      <PageRefContext.Provider value={appNavigator.pageRef(page.key)}>{children}</PageRefContext.Provider>
    </ScreenLifetimeContext.Provider>
  );
}

/**
 * The application root: one stack of screens with `home` at the bottom. `onReady` runs once the
 * stack can open screens. The home is drawn in place, so the home screen prerendered into
 * index.html is hydrated where it stands rather than drawn again.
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
  const stackRef = useRef<HTMLDivElement>(null);
  const pages = useSyncExternalStore(appNavigator.subscribe, appNavigator.pages, appNavigator.pages);
  // Made once: the home is not drawn again when a screen is laid over it.
  const [home] = useState(() => <Home />);
  // Before the first frame after the take-over: a tap kept from before then is answered at once.
  useLayoutEffect(() => {
    registerScreens(screens);
    const stack = stackRef.current;
    if (!stack) return;
    const detach = appNavigator.attach(stack);
    onReady?.();
    return detach;
  }, [screens, onReady]);
  // The stack's work that waits for pages added or gone to be in the document: transitions, focus.
  useLayoutEffect(() => appNavigator.drawn());
  return (
    <div className="talvirna-stack" ref={stackRef}>
      {pages.map((page) => (
        <StackedPage key={page.key} page={page}>
          {page.lifetime ? page.content : home}
        </StackedPage>
      ))}
    </div>
  );
}
