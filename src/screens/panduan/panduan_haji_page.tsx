import type { ReactNode } from 'react';
import type { ScreenProps } from '../../app/navigation';
import { panduanHajiData } from '../../data/panduan_haji_data';
import { GuideListScreen, GuideRow, type GuideRowProps } from './guide_row';

/** One row of the Hajj guide list. */
function PanduanHajiCard(props: GuideRowProps): ReactNode {
  return <GuideRow {...props} />;
}

/** The Hajj guide, entry by entry; a tapped entry opens for reading. */
export function PanduanHajiPage(_props: ScreenProps<'PanduanHajiPage'>): ReactNode {
  return <GuideListScreen title="Panduan Haji" entries={panduanHajiData} Row={PanduanHajiCard} />;
}
