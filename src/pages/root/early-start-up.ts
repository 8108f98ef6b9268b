let early: Promise<unknown> | null = null;

/** Keeps the early fetch of the start-up services for the start-up run (`src/early-start.ts`). */
export function keepEarlyStartUp(fetching: Promise<unknown>): void {
  early = fetching;
}

/**
 * The early fetch of the start-up services, once: the start-up run takes it rather than importing
 * again, since a second import of code already in can wait behind the page's other loading for
 * another task or more. Null when none was made or it was taken; a retry then imports anew.
 */
export function takeEarlyStartUp(): Promise<unknown> | null {
  const taken = early;
  early = null;
  return taken;
}
