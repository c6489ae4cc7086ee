// Long lists (thousands of customers, items or due installments) keep in the page only
// the rows on screen and a few beyond, between two spacers as tall as the rows left out.
// Drawing every row would hold a phone for seconds and take a gigabyte: an Ionic card is
// some sixty nodes with shadow roots. A list that only grew as it scrolled would build
// them all the same once scrolled to its end; this one holds memory flat however far.
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, type RefCallback, useCallback, useEffect, useLayoutEffect, useState } from 'react';

/** Before the scroll box is known the first rows are drawn for a phone-sized screen. */
const FIRST_SCREEN = { width: 390, height: 844 };
const OVERSCAN = 4;
/** How many rows before the last one held the next page is asked for. */
const NEAR_END = 20;

export interface WindowedRowsOptions<T> {
  readonly rows: readonly T[];
  /** A row's lasting identity (its id); rows without one are known by their place. */
  readonly rowKey?: (row: T, index: number) => Key;
  /** A typical row's height with its spacing, in pixels: rows are measured once drawn. */
  readonly estimateHeight: number;
  /**
   * For a list read a page at a time: called when the drawn rows come near the last row
   * held, and again whenever rows arrive while they still are, so the next page is asked
   * for before the reader runs out.
   */
  readonly onNearEnd?: () => void;
}

export interface WindowedRow<T> {
  readonly row: T;
  readonly index: number;
  readonly key: Key;
}

export interface WindowedRows<T> {
  /** The rows to draw now; each drawn row's element carries `data-index={index}` and `ref={measure}`. */
  readonly drawn: readonly WindowedRow<T>[];
  readonly measure: RefCallback<Element>;
  /** Heights of the spacers before and after the drawn rows. */
  readonly before: number;
  readonly after: number;
  /** For the element the rows start in (the list, or a table's body). */
  readonly anchor: RefCallback<HTMLElement>;
}

/** Where the list's top stands inside the scrolled content, so rows above it count. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  if (list === scroller) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** Marks a box of fixed height that scrolls its list itself, inside the page. */
export const SCROLL_BOX = { 'data-scroll-box': '' } as const;

/**
 * What the list scrolls in: the nearest box marked with SCROLL_BOX around it (or the list
 * itself), else the page or sheet content it stands in, which Ionic scrolls inside its
 * shadow root and hands out only through this call.
 */
async function scrollerOf(list: HTMLElement): Promise<HTMLElement | null> {
  const around = list.closest<HTMLElement>('[data-scroll-box], ion-content');
  if (around instanceof HTMLElement && around.tagName === 'ION-CONTENT') return (around as HTMLIonContentElement).getScrollElement();
  return around;
}

/** The windowing itself, for a list of any markup (a table's rows too). */
export function useWindowedRows<T>({ rows, rowKey, estimateHeight, onNearEnd }: WindowedRowsOptions<T>): WindowedRows<T> {
  const [list, setList] = useState<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useEffect(() => {
    if (!list) return undefined;
    let live = true;
    void scrollerOf(list).then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [list]);

  // Content above the list (a form, a search field) can change height: the offset is
  // taken again whenever the list scrolls or resizes and when its rows change.
  const measureMargin = useCallback(() => {
    if (!scroller || !list || scroller.clientHeight === 0) return;
    const margin = offsetWithin(list, scroller);
    setScrollMargin((was) => (Math.abs(margin - was) > 0.5 ? margin : was));
  }, [list, scroller]);
  useLayoutEffect(measureMargin, [measureMargin, rows]);

  // Its functions are read afresh on every render, as the library expects; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined || !rowKey ? index : rowKey(row, index);
    },
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: FIRST_SCREEN,
    // A row measured while its page is still hidden (mid-transition) reads 0 tall; taken
    // at its word, every other row would then fit on screen and be drawn.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateHeight,
    onChange: measureMargin,
  });

  const items = virtualizer.getVirtualItems();
  const drawn: WindowedRow<T>[] = [];
  for (const item of items) {
    const row = rows[item.index];
    if (row !== undefined) drawn.push({ row, index: item.index, key: item.key });
  }
  const first = items[0];
  const last = items[items.length - 1];
  const nearEnd = last !== undefined && last.index >= rows.length - 1 - NEAR_END;
  useEffect(() => {
    if (nearEnd && onNearEnd) onNearEnd();
  }, [nearEnd, onNearEnd, rows.length]);
  return {
    drawn,
    measure: virtualizer.measureElement,
    before: first ? first.start - scrollMargin : 0,
    after: last ? Math.max(0, virtualizer.getTotalSize() - (last.end - scrollMargin)) : 0,
    anchor: setList,
  };
}

export interface WindowedListProps<T> extends WindowedRowsOptions<T> {
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** The list is itself a box of fixed height that scrolls (its class gives it the height). */
  readonly scrollsItself?: boolean;
  readonly className?: string;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * A list of rows in blocks, drawn a screen at a time. The list takes the keyboard's focus,
 * so a list of rows with no control in them can still be scrolled by the arrow keys.
 */
export function WindowedList<T>({ renderRow, scrollsItself = false, className, label, testId, ...options }: WindowedListProps<T>) {
  const { drawn, measure, before, after, anchor } = useWindowedRows(options);
  return (
    <div ref={anchor} className={className} role="list" aria-label={label} tabIndex={0} data-testid={testId} style={{ overflowAnchor: 'none' }} {...(scrollsItself ? SCROLL_BOX : {})}>
      <div style={{ height: before }} aria-hidden="true" />
      {drawn.map(({ row, index, key }) => (
        // flow-root keeps a row's margins inside it, so its measured height is the room it takes.
        <div key={key} ref={measure} data-index={index} role="listitem" style={{ display: 'flow-root' }}>
          {renderRow(row, index)}
        </div>
      ))}
      <div style={{ height: after }} aria-hidden="true" />
    </div>
  );
}

/** A table's spacer: the rows left out before or after the drawn ones, as one empty row. */
export function SpacerRow({ height, columns }: { height: number; columns: number }) {
  if (height <= 0) return null;
  return (
    <tr aria-hidden="true">
      <td colSpan={columns} style={{ height, padding: 0, border: 0 }} />
    </tr>
  );
}
