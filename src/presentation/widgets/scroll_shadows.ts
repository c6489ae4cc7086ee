// Which way a box that scrolls across has more to show: in a right-to-left page it starts
// at its right edge and scrolls leftwards (Chromium and Firefox count scrollLeft from 0
// down to minus the overflow; the sign is left out so either count works).
import { type RefCallback, useCallback, useEffect, useState } from 'react';

export interface ScrollShadows {
  readonly attach: RefCallback<HTMLElement>;
  /** More lies beyond the far edge. */
  readonly more: boolean;
  /** Content has scrolled under the start edge. */
  readonly under: boolean;
}

export function useScrollShadows(): ScrollShadows {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [state, setState] = useState({ more: false, under: false });
  const attach = useCallback((element: HTMLElement | null) => setBox(element), []);
  useEffect(() => {
    if (!box) return undefined;
    const look = () => {
      const scrolled = Math.abs(box.scrollLeft);
      const next = { more: scrolled < box.scrollWidth - box.clientWidth - 1, under: scrolled > 1 };
      setState((was) => (was.more === next.more && was.under === next.under ? was : next));
    };
    look();
    box.addEventListener('scroll', look, { passive: true });
    const sizes = new ResizeObserver(look);
    sizes.observe(box);
    if (box.firstElementChild) sizes.observe(box.firstElementChild);
    return () => {
      box.removeEventListener('scroll', look);
      sizes.disconnect();
    };
  }, [box]);
  return { attach, more: state.more, under: state.under };
}
