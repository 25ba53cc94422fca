import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../startup/idle';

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
  /** A heading for the list, read by assistive technology and not drawn. */
  heading?: string;
}

/** Rows made beyond each edge of the view, so scrolling finds them ready. */
const spareRows = 3;
/** However busy the browser, the spare rows are made within this many ms of a change. */
const spareRowsLatestMs = 150;

interface DrawnRows {
  count: number;
  start: number;
  keys: unknown[];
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
  heading,
}: VirtualListProps): ReactNode {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollElement(el);
    });
    return () => {
      live = false;
    };
  }, [content]);

  // Whatever stands above the list inside the same scroll area shifts its rows down. It is read
  // when the list, what holds it or the area changes size, after layout: never by forcing a
  // layout of its own.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return;
    const update = () => {
      if (list.getClientRects().length === 0) return;
      const margin =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin((old) => (Math.abs(margin - old) > 0.5 ? margin : old));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(list);
    observer.observe(scrollElement);
    // A bar above the list that grows (chips wrapping anew) moves the list without resizing it,
    // but it resizes what holds them both.
    for (let box = list.parentElement; box && box !== content.current; box = box.parentElement) {
      observer.observe(box);
    }
    return () => observer.disconnect();
  }, [scrollElement, content]);

  // When the rows change (a new filter), those on screen are drawn first and the spare ones once
  // the browser is idle: a keystroke, or a screen being laid on the stack, waits for what can be
  // seen, not for rows beyond the edges.
  const drawn = useRef<DrawnRows>({ count: -1, start: 0, keys: [] });
  const spareDeferred = useRef(false);
  const keyOf = (index: number) => (getItemKey ? getItemKey(index) : index);
  if (
    count !== drawn.current.count ||
    drawn.current.keys.some((key, i) => keyOf(drawn.current.start + i) !== key)
  ) {
    spareDeferred.current = true;
  }
  const [, drawSpareRows] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!spareDeferred.current) return;
    return whenIdle(() => {
      spareDeferred.current = false;
      drawSpareRows();
    }, spareRowsLatestMs);
  });

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    gap,
    overscan: spareDeferred.current ? 0 : spareRows,
    scrollMargin,
    getItemKey,
    measureElement: (element, entry, instance) => {
      const kept = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(element)),
      );
      if (kept !== undefined) {
        // A row seen before keeps its size until the observer reports a new one: no layout read.
        if (!entry) return kept;
        // Rows of a screen hidden under another measure 0: keep the sizes they had, or the list
        // shrinks and its scroll position is lost by the time the screen shows again.
        const box = entry.borderBoxSize?.[0];
        if (box ? box.inlineSize === 0 : entry.contentRect.width === 0) return kept;
      }
      return measureElement(element, entry, instance);
    },
    initialRect: { width: 360, height: 740 },
    // A screen hidden under another measures 0: its rows stay as they were, so the row that
    // opened the screen on top is still there to take the focus back when that one closes.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 || rect.height > 0) onRect(rect);
      }),
  });

  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = { count, start: items[0]?.index ?? 0, keys: items.map((item) => item.key) };
  });

  return (
    <>
      {heading && <h2 className="talvirna-visually-hidden">{heading}</h2>}
      <ul
        ref={listRef}
        // biome-ignore lint/a11y/noRedundantRoles: WebKit drops the list role of a list drawn without markers.
        role="list"
        aria-label={ariaLabel}
        style={{
          height: virtualizer.getTotalSize(),
          position: 'relative',
          width: '100%',
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {items.map((item) => (
          // Only the rows near the view are made: each tells its place in the whole list.
          <li
            key={item.key}
            data-index={item.index}
            aria-posinset={item.index + 1}
            aria-setsize={count}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {renderItem(item.index)}
          </li>
        ))}
      </ul>
    </>
  );
}
