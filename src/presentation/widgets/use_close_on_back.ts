// Lets the back button close an overlay shown with `isOpen` state (a sheet, a modal).
import { useEffect, useRef } from 'react';
import { registerOverlay } from './overlay_back_stack';

export function useCloseOnBack(isOpen: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!isOpen) return undefined;
    return registerOverlay(() => latestClose.current());
  }, [isOpen]);
}
