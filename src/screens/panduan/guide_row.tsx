import { type ReactNode, useRef } from 'react';
import { Icon } from '../../app/icon';
import { chevronForward } from '../../app/icons';
import { appNavigator } from '../../app/navigation';
import { Page } from '../../app/page';
import { ScreenHeader } from '../../app/screen_header';
import { VirtualList } from '../../app/virtual_list';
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
    <button type="button" className="guide-row talvirna-pressable" onClick={onTap}>
      <span className="guide-row-badge">{number}</span>
      <span className="guide-row-texts">
        <span className="guide-row-title">{title}</span>
        <span className="guide-row-description">{description}</span>
      </span>
      <Icon className="guide-row-chevron" icon={chevronForward} />
    </button>
  );
}

/** What a guide list needs of an entry; Hajj and Umrah entries both have it. */
export interface GuideEntry {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly content: string;
}

/**
 * A guide list screen: its title bar over one list of rows made as they scroll into view; a
 * tapped row opens its entry for reading. `Row` is the guide's own row.
 */
export function GuideListScreen({
  title,
  entries,
  Row,
}: {
  title: string;
  entries: readonly GuideEntry[];
  Row: (props: GuideRowProps) => ReactNode;
}): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  return (
    <Page>
      <ScreenHeader title={title} />
      <div ref={content} className="talvirna-content guide-list-content">
        <VirtualList
          content={content}
          count={guideRowCount}
          estimateSize={() => 110}
          gap={12}
          getItemKey={(index) => entries[index]!.id}
          renderItem={(index) => {
            const entry = entries[index]!;
            return (
              <Row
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
          ariaLabel={title}
          heading={`Daftar ${title}`}
        />
      </div>
    </Page>
  );
}
