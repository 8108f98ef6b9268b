/** The teaching years offered: 1 to 20. */
export const teachingYears: readonly number[] = Array.from({ length: 20 }, (_, i) => i + 1);

/** The birth years offered: the 60 years from 2003 down to 1944. */
export const birthYears: readonly number[] = Array.from({ length: 60 }, (_, i) => 2003 - i);

/** Where a wheel opens when the teacher's value is not on it: the sixth entry. */
const FALLBACK_INDEX = 5;

/** A text read as a whole number, or null ("12" and " 12 " are 12; "12.5", "abc" and "" are not numbers). */
function wholeNumber(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The entry a wheel opens at: the one equal to the teacher's value, else the sixth. */
export function initialWheelEntry(entries: readonly number[], value: string | null): number {
  const wanted = wholeNumber(value);
  const index = wanted === null ? -1 : entries.indexOf(wanted);
  return index >= 0 ? index : FALLBACK_INDEX;
}
