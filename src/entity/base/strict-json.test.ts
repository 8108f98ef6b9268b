/*
 * Pins down how strictly the field readers treat decoded JSON: a value is taken only in its
 * declared kind, never converted, and anything else throws a DecodeError. The inputs are written
 * as JSON source text and go through the project's own decoder, because the rules depend on how a
 * number was spelled. The later cases cover nesting, lists and the path named in an error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../generated/json/json-codec';
import {
  DecodeError,
  asObject,
  readInt,
  readList,
  readNested,
  readRawList,
  readRawMap,
  readRequiredInt,
  readRequiredText,
  readText,
  readTextList,
} from './strict-json';
import type { JsonMap } from './strict-json';

/** {"v": <value text>}, decoded with the number kinds kept. */
const holding = (valueText: string): JsonMap => asObject(decodeJson(`{"v": ${valueText}}`));
/**
 * A strict reader itself, so a bad id inside a nested record or a list fails there too.
 */
const idOf = (json: JsonMap) => readText(json, 'id');

describe('reading rules of the self-converting records', () => {
  const refusedByText = ['1', '1.0', 'true', 'false', '[]', '{}', '["a"]'];
  // 1.0 and 1e2 are refused although their values are whole: the decoder keeps them apart from 1,
  // which JSON.parse would not do for 1.0.
  const refusedByInt = ['"1"', '1.0', '1e2', '1.5', 'true', '[]', '{}', '""'];

  it.each(refusedByText)('a text field refuses %s', (value) => {
    expect(() => readText(holding(value), 'v')).toThrow(DecodeError);
  });

  it.each(refusedByInt)('a whole-number field refuses %s', (value) => {
    expect(() => readInt(holding(value), 'v')).toThrow(DecodeError);
  });

  it('takes values of the declared kind unchanged; null and an absent key read as empty', () => {
    expect(readText(holding('"x"'), 'v')).toBe('x');
    expect(readText(holding('""'), 'v')).toBe('');
    expect(readInt(holding('-7'), 'v')).toBe(-7);
    expect(readText(holding('null'), 'v')).toBeNull();
    expect(readInt(holding('null'), 'v')).toBeNull();
    expect(readText(holding('1'), 'absent')).toBeNull();
  });

  it('a required field refuses null and an absent key too', () => {
    expect(readRequiredText(holding('"x"'), 'v')).toBe('x');
    expect(readRequiredInt(holding('3'), 'v')).toBe(3);
    expect(() => readRequiredText(holding('null'), 'v')).toThrow(DecodeError);
    expect(() => readRequiredInt(holding('1'), 'other')).toThrow(DecodeError);
  });

  it('a nested record must be an object (an empty array fails) and is read only when present', () => {
    expect(readNested(holding('{"id": "7"}'), 'v', idOf)).toBe('7');
    expect(readNested(holding('null'), 'v', idOf)).toBeNull();
    expect(() => readNested(holding('[]'), 'v', idOf)).toThrow(DecodeError);
    // A text that happens to contain an object is still a text; it is not decoded a second time.
    expect(() => readNested(holding('"{}"'), 'v', idOf)).toThrow(DecodeError);
  });

  it('a list of records keeps order; null stays empty; a null or non-object element fails', () => {
    expect(readList(holding('[{"id": "a"}, {"id": "b"}]'), 'v', idOf)).toEqual(['a', 'b']);
    expect(readList(holding('[]'), 'v', idOf)).toEqual([]);
    expect(readList(holding('null'), 'v', idOf)).toBeNull();
    // In turn: a null element, a number after a good record, an array as element, and an object
    // where the list should be.
    for (const bad of ['[null]', '[{"id": "a"}, 1]', '[[]]', '{}']) {
      expect(() => readList(holding(bad), 'v', idOf)).toThrow(DecodeError);
    }
  });

  it('a list of texts refuses null and numeric elements', () => {
    expect(readTextList(holding('["a", ""]'), 'v')).toEqual(['a', '']);
    expect(() => readTextList(holding('["a", null]'), 'v')).toThrow(DecodeError);
    expect(() => readTextList(holding('[1]'), 'v')).toThrow(DecodeError);
  });

  it('raw lists and maps take any array or object as decoded, and nothing else', () => {
    expect(readRawList(holding('[1, null, "x", {}]'), 'v')).toEqual([1, null, 'x', {}]);
    expect(() => readRawList(holding('{}'), 'v')).toThrow(DecodeError);
    // Keys that have a special meaning on plain objects come back as ordinary entries, because the
    // result is a Map.
    const map = readRawMap(holding('{"__proto__": 1, "constructor": {"a": 2}}'), 'v');
    expect(map?.get('__proto__')).toBe(1);
    expect(map?.get('constructor')).toEqual({ a: 2 });
    expect(() => readRawMap(holding('[]'), 'v')).toThrow(DecodeError);
  });

  it('a failure deep inside names the path to the bad value', () => {
    // Only the second element is bad, so the path must carry index 1, counted from 0, and both
    // nested keys.
    const json = asObject(decodeJson('{"list": [{"inner": {"id": "ok"}}, {"inner": {"id": 5}}]}'));
    const read = () => readList(json, 'list', (item) => readNested(item, 'inner', idOf));
    // Holds because a DecodeError is also a TypeError, so code that catches TypeError gets it as
    // well.
    expect(read).toThrow(TypeError);
    expect(read).toThrow('list[1].inner.id: expected text, got a whole number');
  });
});
