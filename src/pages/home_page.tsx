/*
 * Shows the app's title bar and a single button that opens the Hajj guide through the shared
 * navigator; `void` drops the promise, so nothing here waits for that screen.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { appNavigator } from '../app/navigation';

// Placeholder until the home screen is built.
export function HomePage(): ReactNode {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Talvirna</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton onClick={() => void appNavigator.open({ screen: 'PanduanHajiPage' })}>
          Panduan Haji
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
