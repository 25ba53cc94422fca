import { type ReactNode, useId, useMemo } from 'react';
import { Icon } from '../../app/icon';
import { informationCircleOutline } from '../../app/icons';
import { useKeepAwake } from '../../app/keep_awake';
import type { ScreenProps } from '../../app/navigation';
import { Page } from '../../app/page';
import { ScreenHeader } from '../../app/screen_header';
import './detail_panduan_page.css';

/** One guide entry for reading: its heading, its body as one text block, and the closing advice. */
export function DetailPanduanPage({ title, content }: ScreenProps<'DetailPanduanPage'>): ReactNode {
  const headingId = useId();
  useKeepAwake();
  return (
    <Page>
      <ScreenHeader title={title} contentHasHeading />
      <div className="talvirna-content detail-panduan-content">
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: nothing else here takes focus, and the keyboard must reach the scrolling text */}
        <article className="detail-panduan-card" tabIndex={0} aria-labelledby={headingId}>
          <div className="detail-panduan-accent" aria-hidden="true" />
          <h1 id={headingId} className="detail-panduan-heading">
            {title}
          </h1>
          <ContentBlock content={content} />
          <div className="detail-panduan-notice">
            <Icon className="detail-panduan-notice-icon" icon={informationCircleOutline} />
            <p className="detail-panduan-notice-text">
              Pelajari panduan dengan baik dan ikuti arahan pembimbing ibadah selama perjalanan.
            </p>
          </div>
        </article>
      </div>
    </Page>
  );
}

// A line of Arabic letters with no Latin one: a quoted prayer, not a sentence that cites a word.
const isArabicLine = (line: string) => /\p{Script=Arabic}/u.test(line) && !/\p{Script=Latin}/u.test(line);

/**
 * The content as one block of text, its line feeds making its lines. Each Arabic line is marked
 * Arabic and runs right to left on its own, so a line that wraps starts at the right edge; it
 * keeps its line feed, so the text of the block is the content unchanged.
 */
function ContentBlock({ content }: { content: string }): ReactNode {
  const parts = useMemo(() => {
    const drawn: ReactNode[] = [];
    let plain = '';
    for (const line of content.split(/(?<=\n)/)) {
      if (!isArabicLine(line)) {
        plain += line;
        continue;
      }
      if (plain) drawn.push(plain);
      plain = '';
      drawn.push(
        <span key={drawn.length} lang="ar" dir="rtl" className="detail-panduan-arabic">
          {line}
        </span>,
      );
    }
    if (plain) drawn.push(plain);
    return drawn;
  }, [content]);
  return <div className="detail-panduan-body">{parts}</div>;
}
