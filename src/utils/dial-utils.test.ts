/*
 * Pairs raw telephone texts with the address built from them, or with null where the text must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { telUri } from './dial-utils';

describe('telUri', () => {
  it.each([
    ['13800138001', 'tel:13800138001'],
    ['138 0013 8001', 'tel:13800138001'],
    ['(021) 6123-4567', 'tel:02161234567'],
    ['+86 138-0013-8001', 'tel:+8613800138001'],
    ['110', 'tel:110'],
    ['1'.repeat(20), `tel:${'1'.repeat(20)}`],
  ])('dials %j as %j', (input, expected) => {
    expect(telUri(input)).toBe(expected);
  });

  // Lengths 2 and 21 fall just outside the accepted 3 to 20 digits; full-width digits fail because
  // `\d` matches ASCII digits only.
  it.each([
    [null],
    [undefined],
    [''],
    ['12'],
    ['1'.repeat(21)],
    ['++8613800138001'],
    ['138+00138001'],
    ['13800138001;ext=2'],
    ['*21#13800138001'],
    ['javascript:alert(1)'],
    ['tel:13800138001'],
    ['１３８００１３８００１'],
  ])('refuses %j', (input) => {
    expect(telUri(input)).toBeNull();
  });
});
