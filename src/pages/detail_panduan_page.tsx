import { IonContent, IonPage } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { type ReactNode, useId } from 'react';
import { Icon } from '../app/icon';
import { useKeepAwake } from '../app/keep_awake';
import type { ScreenProps } from '../app/navigation';
import { ScreenHeader } from '../app/screen_header';
import './detail_panduan_page.css';

/** One guide entry for reading: its heading, its body as one text block, and the closing advice. */
export function DetailPanduanPage({ title, content }: ScreenProps<'DetailPanduanPage'>): ReactNode {
  const headingId = useId();
  useKeepAwake();
  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent className="detail-panduan-content">
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: nothing else here takes focus, and the keyboard must reach the scrolling text */}
        <article className="detail-panduan-card" tabIndex={0} aria-labelledby={headingId}>
          <div className="detail-panduan-accent" aria-hidden="true" />
          <h1 id={headingId} className="detail-panduan-heading">
            {title}
          </h1>
          <div className="detail-panduan-body">{content}</div>
          <div className="detail-panduan-notice">
            <Icon className="detail-panduan-notice-icon" icon={informationCircleOutline} />
            <p className="detail-panduan-notice-text">
              Pelajari panduan dengan baik dan ikuti arahan pembimbing ibadah selama perjalanan.
            </p>
          </div>
        </article>
      </IonContent>
    </IonPage>
  );
}
