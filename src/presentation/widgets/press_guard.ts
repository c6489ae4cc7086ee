// One press, one record. A button that writes or adds runs its work through this guard:
// the guard is taken synchronously on the first press, so presses that arrive before the
// next render (a double tap, three clicks in one moment) are ignored, and it is released
// when the work ends, failed or not. `busy` lets the button show itself off meanwhile.
import { useCallback, useRef, useState } from 'react';

export interface PressGuard {
  /** True from the press until the work ends. */
  readonly busy: boolean;
  /** Runs `work` unless work of this guard is running; resolves when it ends. */
  readonly run: (work: () => unknown) => Promise<void>;
}

export function usePressGuard(): PressGuard {
  const taken = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => unknown) => {
    if (taken.current) return;
    taken.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      taken.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
