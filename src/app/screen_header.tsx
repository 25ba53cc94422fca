// Before Ionic React, which defines its elements as it is imported.
import './ionic_setup';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createContext, memo, type ReactNode, useContext, useMemo } from 'react';
import { Icon } from './icon';
import { useCloseScreen } from './navigation';
import { TooltipButton } from './tooltip';

const TitleContext = createContext('');
const ActionsContext = createContext<ReactNode>(null);

const ShownTitle = (): ReactNode => useContext(TitleContext);
const ShownActions = (): ReactNode => useContext(ActionsContext);

/**
 * The title bar of an opened screen: the back control at its start, then the title. The bar is
 * made once; a new title or new actions redraw only themselves, not Ionic's bar around them.
 * The title is the screen's heading, where the focus goes when it opens, unless the screen's
 * content starts with a heading of its own (`contentHasHeading`).
 */
export const ScreenHeader = memo(function ScreenHeader({
  title,
  actions,
  contentHasHeading = false,
}: {
  title: string;
  actions?: ReactNode;
  contentHasHeading?: boolean;
}): ReactNode {
  const hasActions = actions !== undefined && actions !== null && actions !== false;
  const goBack = useCloseScreen();
  const bar = useMemo(
    () => (
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <TooltipButton tooltip="Kembali" onClick={goBack}>
              <Icon icon={arrowBack} />
            </TooltipButton>
          </IonButtons>
          <IonTitle {...(contentHasHeading ? {} : { role: 'heading', 'aria-level': 1 })}>
            <ShownTitle />
          </IonTitle>
          {hasActions && (
            <IonButtons slot="end">
              <ShownActions />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
    ),
    [hasActions, goBack, contentHasHeading],
  );
  return (
    <TitleContext.Provider value={title}>
      <ActionsContext.Provider value={actions}>{bar}</ActionsContext.Provider>
    </TitleContext.Provider>
  );
});
