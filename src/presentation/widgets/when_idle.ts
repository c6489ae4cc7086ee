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
