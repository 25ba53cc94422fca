/*
 * Draws a title bar over an empty content area; it takes the route's props but reads none of them.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ScreenProps } from '../app/navigation';
import { ScreenHeader } from '../app/screen_header';

// Placeholder until the screen is built.
export function PanduanUmrohPage(_props: ScreenProps<'PanduanUmrohPage'>): ReactNode {
  return (
    <IonPage>
      <ScreenHeader title="PanduanUmrohPage" />
      <IonContent />
    </IonPage>
  );
}
