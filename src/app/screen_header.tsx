import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator } from './navigation';
import { TooltipButton } from './tooltip';

/** The title bar of an opened screen: the back control at its start, then the title. */
export function ScreenHeader({ title, actions }: { title: string; actions?: ReactNode }): ReactNode {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <TooltipButton tooltip="Kembali" onClick={() => appNavigator.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </TooltipButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
