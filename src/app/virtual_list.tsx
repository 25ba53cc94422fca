import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  type Range,
  useVirtualizer,
} from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../startup/idle';

export interface VirtualListProps {
  /** The scroll area the list scrolls with. */
  content: RefObject<HTMLElement | null>;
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
  indexes: number[];
  keys: unknown[];
}

/** A list whose rows are made only as they come into view of the scroll area around it. */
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
    setScrollElement(content.current);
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
    // Its first report comes before the first paint.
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
  const drawn = useRef<DrawnRows>({ count: -1, indexes: [], keys: [] });
  const spareDeferred = useRef(false);
  const keyOf = (index: number) => (getItemKey ? getItemKey(index) : index);
  if (
    count !== drawn.current.count ||
    drawn.current.keys.some((key, i) => keyOf(drawn.current.indexes[i]!) !== key)
  ) {
    spareDeferred.current = true;
  }

  // The row holding the focus is kept, wherever the list is scrolled, and so are the rows on either
  // side of it: the next Tab, or Shift+Tab, always finds its row made.
  const [focusedIndex, setFocusedIndex] = useState<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focusedIndex === undefined) return indexes;
      const kept = new Set(indexes);
      for (const index of [focusedIndex - 1, focusedIndex, focusedIndex + 1]) {
        if (index >= 0 && index < range.count) kept.add(index);
      }
      return kept.size === indexes.length ? indexes : [...kept].sort((a, b) => a - b);
    },
    [focusedIndex],
  );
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
    rangeExtractor,
    measureElement: (element, entry, instance) => {
      const kept = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(element)),
      );
      if (kept !== undefined) {
        // A row seen before keeps its size until the observer reports a new one: no layout read.
        if (!entry) return kept;
        // Rows of a list not laid out (display: none) measure 0: keep the sizes they had, or the
        // list shrinks and its scroll position is lost by the time it shows again.
        const box = entry.borderBoxSize?.[0];
        if (box ? box.inlineSize === 0 : entry.contentRect.width === 0) return kept;
      } else if (!entry) {
        // A row just made is measured by the observer's first report, after layout and before
        // the first paint: it keeps its estimate until then, forcing no layout while being drawn.
        return instance.options.estimateSize(instance.indexFromElement(element));
      }
      return measureElement(element, entry, instance);
    },
    initialRect: { width: 360, height: 740 },
    // A list not laid out measures 0: its rows stay as they were, so a row that opened another
    // screen is still there to take the focus back when that one closes.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 || rect.height > 0) onRect(rect);
      }),
  });

  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = { count, indexes: items.map((item) => item.index), keys: items.map((item) => item.key) };
  });

  return (
    <>
      {heading && <h2 className="talvirna-visually-hidden">{heading}</h2>}
      <ul
        ref={listRef}
        // biome-ignore lint/a11y/noRedundantRoles: WebKit drops the list role of a list drawn without markers.
        role="list"
        aria-label={ariaLabel}
        onFocus={(event) => {
          const row = (event.target as Element).closest('li[data-index]');
          setFocusedIndex(row ? Number(row.getAttribute('data-index')) : undefined);
        }}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedIndex(undefined);
        }}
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
