/** What one reply of a paged list counts as. */
export type PageCount =
  /** The page asked for: shown, and the list goes on while `hasNext`. */
  | { readonly accepted: true; readonly page: number; readonly hasNext: boolean }
  /** A reply that names a page other than the one asked for: it answers no request made, and is dropped. */
  | { readonly accepted: false };

/** A page number as a list counts them: a whole number from 1; anything else names no page. */
function pageNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/**
 * Counts a reply to a request for page `asked`. The page received is the page asked for, so the
 * next pull asks for the one after it whatever the reply says; a reply's own page number only
 * serves to drop a reply that is for another page. Without a usable page count the list ends
 * after this page, whose leads are still shown.
 */
export function countPage(asked: number, replyPage: unknown, totalPage: unknown): PageCount {
  const named = pageNumber(replyPage);
  if (named !== null && named !== asked) return { accepted: false };
  const total = pageNumber(totalPage);
  return { accepted: true, page: asked, hasNext: total !== null && total > asked };
}

/** A counter of a generated record that throws when the reply left it out: absent instead. */
export function optionalCounter(read: () => number): number | null {
  try {
    return read();
  } catch {
    return null;
  }
}
