import { IonApp, IonNav } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { HomePage } from '../pages/home_page';
import { appNavigator } from './navigation';

// Kept at module level: a new root function on every render would reset the stack.
const homeRoot = () => <HomePage />;

/** The application root: one stack of screens with the home screen at the bottom. */
export function TalvirnaApp(): ReactNode {
  const navRef = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = navRef.current;
    return nav ? appNavigator.attach(nav) : undefined;
  }, []);
  return (
    <IonApp>
      <IonNav ref={navRef} root={homeRoot} swipeGesture={false} />
    </IonApp>
  );
}
