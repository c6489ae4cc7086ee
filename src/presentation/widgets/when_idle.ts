// Work that can wait for a moment when the browser has nothing more urgent to do.

/** Runs `run` once the browser is idle (at the latest after `timeoutMs`); returns the cancel. */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // Browsers without idle callbacks get a short pause instead.
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * How long the start is left alone before work for later begins: a slow phone is still
 * drawing and answering its first taps in these seconds.
 */
export const AFTER_START_MS = 3000;

/** Runs `run` in an idle moment once `delayMs` have passed; returns the cancel. */
export function whenIdleAfter(delayMs: number, run: () => void): () => void {
  let cancelIdle = () => {};
  const id = setTimeout(() => {
    cancelIdle = whenIdle(run);
  }, delayMs);
  return () => {
    clearTimeout(id);
    cancelIdle();
  };
}
