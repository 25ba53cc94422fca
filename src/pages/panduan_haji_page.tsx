/*
 * Feeds the Hajj guide's entries to the shared guide list screen, which asks for keys and rows by
 * index. A tap sends the entry's title and content along with the navigation, so the reading
 * screen needs no lookup.
 */
import type { ReactNode } from 'react';
import { appNavigator, type ScreenProps } from '../app/navigation';
import { panduanHajiData } from '../data/panduan_haji_data';
import { GuideListScreen, GuideRow, type GuideRowProps } from './guide_row';

/** One row of the Hajj guide list. */
function PanduanHajiCard(props: GuideRowProps): ReactNode {
  return <GuideRow {...props} />;
}

/** The Hajj guide, entry by entry; a tapped entry opens for reading. */
export function PanduanHajiPage(_props: ScreenProps<'PanduanHajiPage'>): ReactNode {
  return (
    <GuideListScreen
      title="Panduan Haji"
      rowKey={(index) => panduanHajiData[index].id}
      renderRow={(index) => {
        // Read once per row, so the texts drawn and the content opened by a tap belong to the same
        // entry.
        const entry = panduanHajiData[index];
        return (
          <PanduanHajiCard
            number={entry.id}
            title={entry.title}
            description={entry.description}
            onTap={() =>
              void appNavigator.open({
                screen: 'DetailPanduanPage',
                title: entry.title,
                content: entry.content,
              })
            }
          />
        );
      }}
    />
  );
}
