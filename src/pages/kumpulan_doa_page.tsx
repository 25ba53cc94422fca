import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ScreenProps } from '../app/navigation';
import { ScreenHeader } from '../app/screen_header';

// Placeholder until the screen is built.
export function KumpulanDoaPage(_props: ScreenProps<'KumpulanDoaPage'>): ReactNode {
  return (
    <IonPage>
      <ScreenHeader title="KumpulanDoaPage" />
      <IonContent />
    </IonPage>
  );
}
