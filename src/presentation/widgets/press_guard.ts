// One press, one record. A button that writes or adds runs its work through this guard:
// the guard is taken synchronously on the first press, so presses that arrive before the
// next render (a double tap, three clicks in one moment) are ignored, and it is released
// when the work ends, failed or not. `busy` lets the button show itself off meanwhile.
// Two later moments belong to the same press as well: the second tap of a double tap that
// lands on the button drawn again after quick work (`settleMs`), and a press in a dialog
// that its work has closed while the dialog is still leaving the screen (`hold`).
import { useCallback, useRef, useState } from 'react';

/** Longer than the two taps of any double tap; short enough that a deliberate second press is not lost. */
export const DOUBLE_TAP_MS = 600;

export interface RunOptions {
  /** The guard stays taken this long after the work ends. */
  readonly settleMs?: number;
}

export interface PressGuard {
  /** True from the press until the work ends (and its settling or hold). */
  readonly busy: boolean;
  /** Runs `work` unless work of this guard is running; resolves when it ends. */
  readonly run: (work: () => unknown, options?: RunOptions) => Promise<void>;
  /** Called by the work: the guard stays taken after the work ends, until `release`. */
  readonly hold: () => void;
  /** Ends a hold (a dialog opened afresh). */
  readonly release: () => void;
}

export function usePressGuard(): PressGuard {
  const taken = useRef(false);
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const free = useCallback(() => {
    taken.current = false;
    setBusy(false);
  }, []);
  const run = useCallback(
    async (work: () => unknown, { settleMs = 0 }: RunOptions = {}) => {
      if (taken.current) return;
      taken.current = true;
      held.current = false;
      setBusy(true);
      try {
        await work();
      } finally {
        if (held.current) {
          // Freed by release.
        } else if (settleMs > 0) {
          setTimeout(() => {
            if (!held.current) free();
          }, settleMs);
        } else {
          free();
        }
      }
    },
    [free],
  );
  const hold = useCallback(() => {
    held.current = true;
  }, []);
  const release = useCallback(() => {
    if (!held.current) return;
    held.current = false;
    free();
  }, [free]);
  return { busy, run, hold, release };
}
