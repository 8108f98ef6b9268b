/**
 * Runs `run` once the page has a moment with nothing else to do, or in the next task where the
 * browser cannot tell; `timeout` bounds the wait. Returns what cancels a run not yet made.
 */
export function whenIdle(run: () => void, timeout?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
