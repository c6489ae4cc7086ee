// Long lists (thousands of customers or items) are drawn a part at a time: the first rows
// at once, the next ones as the end of the list scrolls into view. Drawing them all at
// once would hold the screen for seconds on a phone.
import { type ReactNode, useEffect, useRef, useState } from 'react';

export const GROWING_LIST_STEP = 60;

/** The rows to draw now, and a marker to place after them that asks for more when it is seen. */
export function useGrowingList<T>(rows: readonly T[], step = GROWING_LIST_STEP): { shown: readonly T[]; more: ReactNode } {
  // A new list (another search) starts again from its first rows.
  const [limit, setLimit] = useState({ rows, count: step });
  const count = limit.rows === rows ? limit.count : step;
  const marker = useRef<HTMLDivElement>(null);
  const hasMore = count < rows.length;

  useEffect(() => {
    const element = marker.current;
    if (!hasMore || !element) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setLimit({ rows, count: count + step });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [rows, count, step, hasMore]);

  return { shown: hasMore ? rows.slice(0, count) : rows, more: hasMore ? <div ref={marker} className="growing-list__more" aria-hidden="true" /> : null };
}
