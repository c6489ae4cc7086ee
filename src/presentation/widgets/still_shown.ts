// After every await a screen asks whether it is still shown before it touches the UI;
// once it has closed, the rest of the work is dropped (stored changes stand).
import { useCallback, useEffect, useRef } from 'react';

export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
