import { observeElementRect, useVirtualizer, type Key, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { CustomLoader } from './CustomLoader';

/** Rows drawn beyond each edge of the visible part, so a quick flick does not show blank space. */
const OVERSCAN_ROWS = 4;
/** The next page is asked for this many rows before the end comes into view. */
const LOAD_AHEAD_ROWS = 5;
const MORE_LOADER_SIZE = 28;
/**
 * A box that has not been laid out yet (or a renderer without layout) reports no height; until
 * it does, the list draws a phone screen's worth of rows rather than none.
 */
const UNMEASURED_VIEW_PX = 900;

export interface MoreRows {
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  /** Pages taken in so far: a new page lets the list ask again if the end is still in view. */
  readonly pages: number;
  load(): void;
}

export interface VirtualListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** A stable key per row; the row's position when none is given. */
  itemKey?: (index: number) => Key;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  /** Space between rows. */
  gap?: number;
  /** Space above the first row and below the last one. */
  paddingStart?: number;
  paddingEnd?: number;
  as?: 'ul' | 'ol';
  listClassName?: string;
  ariaLabel?: string;
  /** Class of the scrolling box the list makes for itself (when `scrollElement` is not given). */
  className?: string;
  style?: CSSProperties;
  /** A scrolling box the list shares with content above it, rather than one of its own. */
  scrollElement?: RefObject<HTMLElement | null>;
  /** Older rows that come a page at a time, asked for as the end comes near. */
  more?: MoreRows;
}

/**
 * A list that draws only the rows in and near view, whatever its length. The rows stay in
 * reading order in the page, each telling its place in the whole list to screen readers; the
 * arrow keys, Home and End move from row to row, bringing rows into view as they go, and the row
 * that holds the focus is kept drawn while it is scrolled away.
 */
export function VirtualList({
  count,
  renderItem,
  itemKey,
  estimateSize,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  as: List = 'ul',
  listClassName,
  ariaLabel,
  className,
  style,
  scrollElement,
  more,
}: VirtualListProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement & HTMLOListElement>(null);
  const scroller = scrollElement ?? ownScroller;
  const [scrollMargin, setScrollMargin] = useState(0);
  // The row that holds the focus, kept drawn; and the row to focus once it is drawn.
  const [focused, setFocused] = useState<number | null>(null);
  const [focusTarget, setFocusTarget] = useState<number | null>(null);

  // The most rows the view has held at once. The drawn window is that long from the first row in
  // view, so a row that scrolls in and the row that scrolls out at the other end change in the
  // same draw: one pass of style, layout and paint per row passed rather than two.
  const widestView = useRef(0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      widestView.current = Math.max(widestView.current, range.endIndex - range.startIndex + 1);
      const indexes = drawnWindow(range, widestView.current);
      if (focused === null || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );

  // The key function is handed on once: a new one on every draw would make the list work out
  // every row's place again.
  const latestKey = useRef(itemKey);
  latestKey.current = itemKey;
  const hasKey = itemKey !== undefined;
  const getItemKey = useCallback(
    (index: number): Key => (hasKey ? (latestKey.current?.(index) ?? index) : index),
    [hasKey],
  );

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    // Rows come in a scheduled render rather than inside the scroll event, so the scroll itself
    // never waits for them (the rows drawn beyond the view cover the moment in between).
    useFlushSync: false,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: UNMEASURED_VIEW_PX }),
      ),
    // A row's height is read from the resize observer's report, which comes with the layout the
    // browser does anyway; asking the row itself when it is drawn would force a layout per row.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box && box.blockSize > 0) return Math.round(box.blockSize);
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
  });

  // In a shared box the rows start below whatever sits above the list.
  useLayoutEffect(() => {
    const box = scroller.current;
    const list = listRef.current;
    if (!scrollElement || !box || !list) return;
    const margin =
      list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    setScrollMargin((before) => (Math.abs(margin - before) > 0.5 ? margin : before));
  }, [scroller, scrollElement, count]);

  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.at(-1)?.index ?? -1;

  const latestMore = useRef(more);
  useEffect(() => {
    latestMore.current = more;
  });
  const hasMore = more?.hasMore ?? false;
  const pages = more?.pages ?? 0;
  useEffect(() => {
    const rowsToCome = latestMore.current;
    if (!rowsToCome || !hasMore || rowsToCome.isLoading) return;
    if (lastDrawn >= 0 && lastDrawn >= count - 1 - LOAD_AHEAD_ROWS) rowsToCome.load();
  }, [lastDrawn, count, hasMore, pages]);

  useEffect(() => {
    if (focusTarget === null) return;
    const row = listRef.current?.querySelector<HTMLElement>(`[data-index="${focusTarget}"]`);
    if (row) {
      row.focus({ preventScroll: true });
      setFocusTarget(null);
    }
  }, [focusTarget]);

  const rowIndexOf = (target: EventTarget) => {
    const row = (target as HTMLElement).closest?.<HTMLElement>('[data-index]');
    if (!row || !listRef.current?.contains(row)) return null;
    return Number(row.dataset.index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const index = rowIndexOf(event.target);
    if (index === null) return;
    const next =
      event.key === 'ArrowDown'
        ? index + 1
        : event.key === 'ArrowUp'
          ? index - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : null;
    if (next === null || next < 0 || next >= count) return;
    event.preventDefault();
    setFocused(next);
    virtualizer.scrollToIndex(next, { align: 'auto' });
    setFocusTarget(next);
  };

  const onFocus = (event: FocusEvent) => {
    setFocused(rowIndexOf(event.target));
  };
  const onBlur = (event: FocusEvent) => {
    if (!event.relatedTarget || !listRef.current?.contains(event.relatedTarget as Node)) {
      setFocused(null);
    }
  };

  const list = (
    <List
      ref={listRef}
      className={listClassName ? `vlist__list ${listClassName}` : 'vlist__list'}
      aria-label={ariaLabel}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {rows.map((row) => (
        <Row
          key={row.key}
          index={row.index}
          offset={row.start - scrollMargin}
          count={count}
          measure={virtualizer.measureElement}
          renderItem={renderItem}
        />
      ))}
    </List>
  );
  const footer = more?.isLoading ? (
    <div className="vlist__more">
      <CustomLoader size={MORE_LOADER_SIZE} />
    </div>
  ) : null;

  if (scrollElement) {
    return (
      <>
        {list}
        {footer}
      </>
    );
  }
  return (
    // The box scrolls by keyboard too, so it takes the focus.
    <div
      ref={ownScroller}
      className={className ? `vlist ${className}` : 'vlist'}
      style={style}
      tabIndex={0}
    >
      {list}
      {footer}
    </div>
  );
}

/**
 * The rows to draw: `span` rows from the first one in view, with `range.overscan` more at each
 * end, and never fewer than the view itself holds.
 */
export function drawnWindow(range: Range, span: number): number[] {
  const first = Math.max(0, range.startIndex - range.overscan);
  const last = Math.min(
    range.count - 1,
    Math.max(range.endIndex, range.startIndex + span - 1) + range.overscan,
  );
  const indexes: number[] = [];
  for (let index = first; index <= last; index += 1) indexes.push(index);
  return indexes;
}

/**
 * One drawn row. Scrolling redraws the list, but a row already drawn redraws only when it moves or
 * its content changes.
 */
const Row = memo(function Row({
  index,
  offset,
  count,
  measure,
  renderItem,
}: {
  index: number;
  offset: number;
  count: number;
  measure: (element: Element | null) => void;
  renderItem: (index: number) => ReactNode;
}) {
  return (
    <li
      ref={measure}
      data-index={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      tabIndex={-1}
      className="vlist__row"
      style={{ transform: `translateY(${offset}px)` }}
    >
      {renderItem(index)}
    </li>
  );
});
