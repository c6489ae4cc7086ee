// A screen takes the codes a keyboard-wedge scanner types while it is the page in front: its
// tab chosen, no page pushed over it, no dialog or question open over it. A code it takes is
// its own; any other is left to whoever shows (or to the focused field, as typed).
import { type RefObject, useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { anyOverlayOpen } from './overlay_back_stack';

/** Whether `element` is on the page a person sees now, with nothing over it. */
export function inFront(element: Element | null): boolean {
  if (!element?.isConnected || anyOverlayOpen()) return false;
  // A hidden tab is inert; a page under a pushed one is hidden by the toolkit.
  return element.closest('[inert], .ion-page-hidden') === null;
}

export function useWedgeScans(anchor: RefObject<Element | null>, onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(
    () =>
      platform.wedgeScanner.listen((code) => {
        if (!inFront(anchor.current)) return false;
        latest.current(code);
        return true;
      }),
    [anchor],
  );
}
