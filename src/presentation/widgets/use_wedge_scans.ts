// A screen takes the codes a keyboard-wedge scanner types while it is the page in front: its
// tab chosen, no page pushed over it, no dialog or question open over it. A code it takes is
// its own; any other is left to whoever shows (or to the focused field, as typed).
import { type RefObject, useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { overlayOpenSince } from './overlay_back_stack';

/** Whether `element` is on the page a person sees now, with nothing over it since `since`. */
export function inFront(element: Element | null, since: number): boolean {
  if (!element?.isConnected || overlayOpenSince(since)) return false;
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
      // A code scanned while a dialog was open is not the page's, even if the dialog has closed since.
      platform.wedgeScanner.listen((code, scannedAt) => {
        if (!inFront(anchor.current, scannedAt)) return false;
        latest.current(code);
        return true;
      }),
    [anchor],
  );
}
