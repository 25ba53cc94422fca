import { IonApp, IonNav } from '@ionic/react';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { appNavigator, registerScreens, type ScreenTable } from './navigation';

/** The application root: one stack of screens with `home` at the bottom. */
export function TalvirnaApp({
  home: Home,
  screens,
}: {
  home: ComponentType;
  screens: ScreenTable;
}): ReactNode {
  const navRef = useRef<HTMLIonNavElement>(null);
  // Made once: a new root function on a later render would reset the stack.
  const [root] = useState(() => () => <Home />);
  useEffect(() => {
    registerScreens(screens);
    const nav = navRef.current;
    return nav ? appNavigator.attach(nav) : undefined;
  }, [screens]);
  return (
    <IonApp>
      <IonNav ref={navRef} root={root} swipeGesture={false} />
    </IonApp>
  );
}
