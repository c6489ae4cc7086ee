// Long lists (thousands of customers, items or due installments) keep in the page only
// the rows on screen and a few beyond, placed inside a box as tall as the whole list.
// Drawing every row would hold a phone for seconds and take a gigabyte: an Ionic card is
// some sixty nodes with shadow roots. A list that only grew as it scrolled would build
// them all the same once scrolled to its end; this one holds memory flat however far.
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface WindowedListProps<T> {
  readonly rows: readonly T[];
  readonly rowKey: (row: T) => Key;
  /** A typical row's height with its spacing, in pixels: rows are measured once drawn. */
  readonly estimateHeight: number;
  readonly renderRow: (row: T, index: number) => ReactNode;
  /**
   * The list scrolls inside itself (its class gives it a height and overflow); otherwise
   * it scrolls with the page or sheet content it stands in.
   */
  readonly scrollsItself?: boolean;
  readonly className?: string;
  readonly label?: string;
  readonly testId?: string;
}

/** Before the scroll box is known the first rows are drawn for a phone-sized screen. */
const FIRST_SCREEN = { width: 390, height: 844 };
const OVERSCAN = 4;

/** Where the list's top stands inside the scrolled content, so rows above it count. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function WindowedList<T>({ rows, rowKey, estimateHeight, renderRow, scrollsItself = false, className, label, testId }: WindowedListProps<T>) {
  const outer = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useEffect(() => {
    const list = outer.current;
    if (!list) return undefined;
    if (scrollsItself) {
      setScroller(list);
      return undefined;
    }
    // Ionic scrolls a page inside its content's shadow root, reached only through this call.
    let live = true;
    void list
      .closest('ion-content')
      ?.getScrollElement()
      .then((element) => {
        if (live) setScroller(element);
      });
    return () => {
      live = false;
    };
  }, [scrollsItself]);

  // Content above the list (a form, a search field) can change height: the offset is
  // taken again whenever the list scrolls or resizes and when its rows change.
  const measureMargin = useCallback(() => {
    const list = outer.current;
    if (scrollsItself || !scroller || !list || scroller.clientHeight === 0) return;
    const margin = offsetWithin(list, scroller);
    setScrollMargin((was) => (Math.abs(margin - was) > 0.5 ? margin : was));
  }, [scroller, scrollsItself]);
  useLayoutEffect(measureMargin, [measureMargin, rows]);

  // Its functions are read afresh on every render, as the library expects; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(row);
    },
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: FIRST_SCREEN,
    // A row measured while its page is still hidden (mid-transition) reads 0 tall; taken
    // at its word, every other row would then fit on screen and be drawn.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateHeight,
    onChange: measureMargin,
  });

  return (
    <div ref={outer} className={className} role="list" aria-label={label} data-testid={testId}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              {renderRow(row, item.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
