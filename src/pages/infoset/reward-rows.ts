import type { UserDetailNewAwardExp } from '../../entity/user/user-detail-new-entity';
import { decodeJson, encodeJson } from '../../generated/json/json-codec';

/** One row of the award editor; the key keeps a row's field when rows above it are removed. */
export interface RewardRow {
  readonly key: number;
  readonly text: string;
}

let nextKey = 1;

export function newRow(text = ''): RewardRow {
  return { key: nextKey++, text };
}

/** One row per award of the list, holding its name, then one empty row to write a new one in. */
export function rowsOf(awards: readonly UserDetailNewAwardExp[] | null | undefined): RewardRow[] {
  return [...(awards ?? []).map((award) => newRow(award.eventName ?? '')), newRow()];
}

/** Whether a row may be added: not while a row is still empty. */
export function canAddRow(rows: readonly RewardRow[]): boolean {
  return rows.every((row) => row.text !== '');
}

/**
 * The award list as the back end takes it: a JSON array of the rows' trimmed texts in row order,
 * without the empty rows, so the editor's trailing empty row never becomes a blank award.
 */
export function awardEventList(rows: readonly RewardRow[]): string {
  return encodeJson(rows.map((row) => row.text.trim()).filter((text) => text !== ''));
}

/** The rows' texts as a draft, every row kept, so the editor comes back as it was left. */
export function draftOf(rows: readonly RewardRow[]): string {
  return encodeJson(rows.map((row) => row.text));
}

/** The rows of a draft; null when there is none or it cannot be read. */
export function rowsFromDraft(draft: string): RewardRow[] | null {
  if (draft === '') return null;
  try {
    const texts = decodeJson(draft);
    if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) return null;
    return texts.map((text) => newRow(text));
  } catch {
    return null;
  }
}
