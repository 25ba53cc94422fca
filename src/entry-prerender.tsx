import { IonApp } from '@ionic/react';
import { renderToString } from 'react-dom/server';
import { homeScreen as Home } from './screens';

/** The home screen's first frame, in its loading state, as the server renderer writes it. */
export function renderFirstFrame(): string {
  return renderToString(
    <IonApp>
      <Home />
    </IonApp>,
  );
}
