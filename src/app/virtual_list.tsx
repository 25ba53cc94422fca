import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualListProps {
  /** The `IonContent` the list scrolls with. */
  content: RefObject<HTMLIonContentElement | null>;
  count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  /** Empty space between consecutive rows. */
  gap?: number;
  getItemKey?: (index: number) => string | number;
  renderItem: (index: number) => ReactNode;
  ariaLabel?: string;
}

/** A list whose rows are made only as they come into view of the surrounding `IonContent`. */
export function VirtualList({
  content,
  count,
  estimateSize,
  gap = 0,
  getItemKey,
  renderItem,
  ariaLabel,
}: VirtualListProps): ReactNode {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollElement(el);
    });
    return () => {
      live = false;
    };
  }, [content]);

  // Whatever stands above the list inside the same scroll area shifts its rows down.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return;
    const margin =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  });

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    gap,
    overscan: 3,
    scrollMargin,
    getItemKey,
    // Rows of a screen hidden under another measure 0 high: keep the sizes they had, or the list
    // shrinks and its scroll position is lost by the time the screen shows again.
    measureElement: (element, entry, instance) => {
      const kept = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(element)),
      );
      return kept !== undefined && element.getClientRects().length === 0
        ? kept
        : measureElement(element, entry, instance);
    },
    initialRect: { width: 360, height: 740 },
  });

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={ariaLabel}
      style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          role="listitem"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
