/*
 * Runs countPage through a table of usable, missing, unusable and mismatched page numbers and page
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { countPage } from './page-count';

describe('countPage', () => {
  // Only whole numbers from 1 count: -0 is a safe integer but not at least 1, so it names no page,
  // whereas 7 for asked page 1 is usable but different, and is dropped. hasNext is total > asked,
  // so page 2 of 3 goes on and page 3 of 3 ends.
  it.each([
    // [case, asked, reply page, total pages, outcome]
    ['the page asked, more to come', 1, 1, 3, { accepted: true, page: 1, hasNext: true }],
    ['the last page', 3, 3, 3, { accepted: true, page: 3, hasNext: false }],
    ['no page number: the page asked', 1, null, 3, { accepted: true, page: 1, hasNext: true }],
    ['page left out', 2, undefined, 3, { accepted: true, page: 2, hasNext: true }],
    ['page -0 names no page', 1, -0, 2, { accepted: true, page: 1, hasNext: true }],
    ['page 0 names no page', 1, 0, 2, { accepted: true, page: 1, hasNext: true }],
    ['a fraction names no page', 1, 1.5, 2, { accepted: true, page: 1, hasNext: true }],
    ['another page: dropped', 2, 1, 3, { accepted: false }],
    ['a page far ahead: dropped', 1, 7, 9, { accepted: false }],
    ['no page count: the list ends here', 1, 1, null, { accepted: true, page: 1, hasNext: false }],
    ['a page count of 0: the list ends here', 1, 1, 0, { accepted: true, page: 1, hasNext: false }],
    ['neither: the page asked, and the end', 4, null, undefined, { accepted: true, page: 4, hasNext: false }],
  ] as const)('%s', (_name, asked, replyPage, totalPage, outcome) => {
    expect(countPage(asked, replyPage, totalPage)).toEqual(outcome);
  });
});
