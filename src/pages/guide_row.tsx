import { IonContent, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { ScreenHeader } from '../app/screen_header';
import { VirtualList } from '../app/virtual_list';
import './guide_row.css';

/** Both guides hold twelve entries; the lists show that many rows whatever a catalogue's length. */
export const guideRowCount = 12;

export interface GuideRowProps {
  number: string;
  title: string;
  description: string;
  onTap: () => void;
}

/** The card both guide lists draw for an entry: number badge, title and description, chevron. */
export function GuideRow({ number, title, description, onTap }: GuideRowProps): ReactNode {
  return (
    <button type="button" className="guide-row ion-activatable" onClick={onTap}>
      <span className="guide-row-badge">{number}</span>
      <span className="guide-row-texts">
        <span className="guide-row-title">{title}</span>
        <span className="guide-row-description">{description}</span>
      </span>
      <IonIcon className="guide-row-chevron" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** A guide list screen: its title bar over one list of rows made as they scroll into view. */
export function GuideListScreen({
  title,
  rowKey,
  renderRow,
}: {
  title: string;
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
}): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent ref={content} className="guide-list-content">
        <VirtualList
          content={content}
          count={guideRowCount}
          estimateSize={() => 110}
          gap={12}
          getItemKey={rowKey}
          renderItem={renderRow}
          ariaLabel={title}
        />
      </IonContent>
    </IonPage>
  );
}
