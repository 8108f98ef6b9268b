/**
 * A fetch made once and shared by every caller. A failed fetch is forgotten, so the next call
 * fetches again: code that could not be reached (offline after an update) is asked for anew.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= fetch().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
