interface IdleRun {
  readonly run: () => void;
  readonly timeout: number | undefined;
  /** Cancels the idle callback asked for, or null while the run is held. */
  cancel: (() => void) | null;
}

/** Runs asked for and not yet made that a hold may take back. */
const waiting = new Set<IdleRun>();
/** Runs waiting for the hold to end, or null while nothing holds them. */
let held: IdleRun[] | null = null;

function askIdle(entry: IdleRun): void {
  const run = (): void => {
    waiting.delete(entry);
    entry.run();
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, entry.timeout === undefined ? undefined : { timeout: entry.timeout });
    entry.cancel = () => cancelIdleCallback(id);
  } else {
    const id = setTimeout(run, 0);
    entry.cancel = () => clearTimeout(id);
  }
}

export interface WhenIdleOptions {
  /** Work the first screen itself needs: not held while a start draws it. */
  readonly forFirstScreen?: boolean;
}

/**
 * Runs `run` once the page has a moment with nothing else to do, or in the next task where the
 * browser cannot tell; `timeout` bounds the wait. Returns what cancels a run not yet made.
 *
 * While a start draws its first screen (see `holdIdleWork`), the wait begins only once that
 * screen is drawn: an idle moment then falls between the replies the first screen waits for, and
 * work begun in it (an IM signature, code fetched ahead) held up the reply that came meanwhile.
 */
export function whenIdle(run: () => void, timeout?: number, { forFirstScreen = false }: WhenIdleOptions = {}): () => void {
  const entry: IdleRun = { run, timeout, cancel: null };
  if (forFirstScreen) {
    askIdle(entry);
    return () => entry.cancel?.();
  }
  waiting.add(entry);
  if (held === null) askIdle(entry);
  else held.push(entry);
  return () => {
    waiting.delete(entry);
    held = held?.filter((other) => other !== entry) ?? null;
    entry.cancel?.();
  };
}

/**
 * Holds idle work that the first screen does not need, also work asked for just before, until the
 * returned function is called (once the first screen is drawn, or the start ends otherwise).
 */
export function holdIdleWork(): () => void {
  if (held === null) {
    held = [];
    for (const entry of waiting) {
      entry.cancel?.();
      entry.cancel = null;
      held.push(entry);
    }
  }
  return () => {
    const runs = held ?? [];
    held = null;
    for (const entry of runs) askIdle(entry);
  };
}
