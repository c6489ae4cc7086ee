// The phone's back button (and the browser's) on the customers, stock or reports tab shows
// the dashboard; on the dashboard it leaves the application, as it always has. The shell
// has one address for all four tabs, so a tab other than the dashboard stands on a history
// entry of its own: the same address, marked in its state. Back takes that entry away and
// the shell shows the dashboard. Overlays add their entries above it (copies of its state,
// see overlay_back_stack.ts), so they still close first.
//
// The entry is never taken away by the shell itself: a removal is asynchronous and could
// take a page pushed in the same moment with it. A tab chosen again reuses it; back on the
// dashboard from a spent entry goes one step further, out of the application.
import { useEffect, useRef } from 'react';
import { afterOverlaysSettled } from '../widgets/overlay_back_stack';

const SHELL_PATH = '/';
const MARK = 'dunmorShellTab';

function onTabEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/** `selectedIndex`: the tab shown (0 the dashboard); `showDashboard`: selects the dashboard. */
export function useBackToDashboard(selectedIndex: number, showDashboard: () => void): void {
  const selected = useRef(selectedIndex);
  const show = useRef(showDashboard);
  /** Whether the entry last known to be current is the tab entry. */
  const onEntry = useRef(false);

  useEffect(() => {
    selected.current = selectedIndex;
    show.current = showDashboard;
  });

  useEffect(() => {
    onEntry.current = onTabEntry();
    const onPopState = () => {
      const left = onEntry.current && !onTabEntry();
      onEntry.current = onTabEntry();
      if (!left || window.location.pathname !== SHELL_PATH) return;
      if (selected.current !== 0) show.current();
      else window.history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  useEffect(() => {
    if (selectedIndex === 0) return;
    let current = true;
    void afterOverlaysSettled().then(() => {
      // Another page may have been pushed meanwhile: the entry belongs to the shell alone.
      if (!current || onTabEntry() || window.location.pathname !== SHELL_PATH) return;
      window.history.pushState({ ...(window.history.state as object | null), [MARK]: true }, '', window.location.href);
      onEntry.current = true;
    });
    return () => {
      current = false;
    };
  }, [selectedIndex]);
}
