import type { ReactNode } from 'react';
import type { ScreenProps } from '../../app/navigation';
import { panduanUmrohData } from '../../data/panduan_umroh_data';
import { GuideListScreen, GuideRow, type GuideRowProps } from './guide_row';

/** One row of the Umrah guide list. */
function GuideItem(props: GuideRowProps): ReactNode {
  return <GuideRow {...props} />;
}

/** The Umrah guide, entry by entry; a tapped entry opens for reading. */
export function PanduanUmrohPage(_props: ScreenProps<'PanduanUmrohPage'>): ReactNode {
  return <GuideListScreen title="Panduan Umroh" entries={panduanUmrohData} Row={GuideItem} />;
}
