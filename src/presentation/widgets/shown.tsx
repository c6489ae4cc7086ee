// Whether a screen is in view, and each time it comes back into view: a page when it is
// entered again (the page over it closed), a tab of the shell when it is chosen again or
// its shell comes back, any of them when the application comes back to the foreground.
// A screen that shows what it read uses this to read again once shown, if the store
// changed meanwhile (see read_mark.ts), so no pull is needed to see a sale made elsewhere.
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

interface Showing {
  readonly shown: boolean;
  /** Goes up each time the screen comes into view. */
  readonly times: number;
}

/** Outside any page (a test page of its own): always in view. */
const ShownContext = createContext<Showing>({ shown: true, times: 1 });

/** Inside a page: in view from its entering to its leaving, and again when the application comes back. */
export function PageShowing({ children }: { readonly children: ReactNode }) {
  const [showing, setShowing] = useState<Showing>({ shown: true, times: 1 });
  useIonViewWillEnter(() => setShowing((now) => (now.shown ? now : { shown: true, times: now.times + 1 })));
  useIonViewWillLeave(() => setShowing((now) => ({ shown: false, times: now.times })));
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') setShowing((now) => (now.shown ? { shown: true, times: now.times + 1 } : now));
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  return <ShownContext.Provider value={showing}>{children}</ShownContext.Provider>;
}

/** A tab of the shell: in view while it is the chosen one and its page is in view. */
export function TabShowing({ selected, children }: { readonly selected: boolean; readonly children: ReactNode }) {
  const page = useContext(ShownContext);
  const shown = page.shown && selected;
  const [showing, setShowing] = useState<Showing & { readonly pageTimes: number }>({ shown, times: shown ? 1 : 0, pageTimes: page.times });
  // Derived from the page and the choice as they change (React's pattern for state that follows props).
  if (showing.shown !== shown || showing.pageTimes !== page.times) {
    const cameIntoView = shown && (!showing.shown || showing.pageTimes !== page.times);
    setShowing({ shown, times: cameIntoView ? showing.times + 1 : showing.times, pageTimes: page.times });
  }
  const value = useMemo(() => ({ shown: showing.shown, times: showing.times }), [showing.shown, showing.times]);
  return <ShownContext.Provider value={value}>{children}</ShownContext.Provider>;
}

/** Runs `onShown` each time the screen comes back into view after it was mounted. */
export function useShownAgain(onShown: () => void): void {
  const { times } = useContext(ShownContext);
  const atMount = useRef(times);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (times !== atMount.current) latest.current();
  }, [times]);
}

/** Whether the screen is in view now, for work that comes later (a notice from a state object). */
export function useInView(): () => boolean {
  const { shown } = useContext(ShownContext);
  const current = useRef(shown);
  useEffect(() => {
    current.current = shown;
  }, [shown]);
  return useCallback(() => current.current, []);
}
