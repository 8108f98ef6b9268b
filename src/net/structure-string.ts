/**
 * Indented multi-line texts of lists and maps, for the failed-request dump. Values, keys and
 * elements are written in their text form.
 */
import { JsonReal, realText } from '../generated/json/json-codec';

export type MapLike = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

/** A Map, or a plain object of keys and values (not a list, not a decoded real number). */
export function isMapLike(value: unknown): value is MapLike {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof JsonReal) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

function entriesOf(map: MapLike): [unknown, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function textOf(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  return String(value);
}

function dropTrailingComma(text: string): string {
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let text = `${pad}[`;
  for (const element of list) {
    if (isMapLike(element)) text += `\n${pad} "${mapToStructureString(element, indentation + 2)}",`;
    else if (Array.isArray(element)) text += listToStructureString(element, indentation + 2);
    else text += `\n${pad} "${textOf(element)}",`;
  }
  return `${dropTrailingComma(text)}\n${pad}]`;
}

export function mapToStructureString(map: MapLike, indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let text = '{';
  for (const [key, value] of entriesOf(map)) {
    text += `\n${pad} "${textOf(key)}`;
    if (isMapLike(value)) text += `" : ${mapToStructureString(value, indentation + 2)},`;
    else if (Array.isArray(value)) text += `" : ${listToStructureString(value, indentation + 2)},`;
    else text += `" : "${textOf(value)}",`;
  }
  const end = indentation === 2 ? '\n}' : `\n${' '.repeat(indentation - 1)}}`;
  return dropTrailingComma(text) + end;
}

export const List2StringEx = { listToStructureString } as const;
export const Map2StringEx = { mapToStructureString } as const;
