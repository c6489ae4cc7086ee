// Long lists (thousands of customers or items) are drawn a part at a time: the first rows
// at once, the next ones as the end of the list scrolls into view. Drawing them all at
// once would hold the screen for seconds on a phone.
import { type ReactNode, useEffect, useState } from 'react';

const GROWING_LIST_STEP = 60;

/**
 * The rows to draw now, and a marker to place after them that asks for more when it is
 * seen. The count drawn never shrinks: a list reloaded after an edit keeps the place the
 * user had scrolled to.
 */
export function useGrowingList<T>(rows: readonly T[], step = GROWING_LIST_STEP): { shown: readonly T[]; more: ReactNode } {
  const [count, setCount] = useState(step);
  // Held as state: the marker can appear later than the list (inside a dialog that opens).
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const hasMore = count < rows.length;

  useEffect(() => {
    if (!hasMore || !marker) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setCount((drawn) => drawn + step);
    });
    observer.observe(marker);
    return () => observer.disconnect();
  }, [marker, count, step, hasMore]);

  return { shown: hasMore ? rows.slice(0, count) : rows, more: hasMore ? <div ref={setMarker} className="growing-list__more" aria-hidden="true" /> : null };
}
