/*
 * Pins down the JSON reader and writer, separately and as a round trip. The cases centre on what
 * sets them apart from the built-in `JSON`: whole and real numbers stay distinct, and nesting has
 * a fixed limit. Error classes are checked because they tell a deliberate refusal from a stack
 * overflow, which would be a `RangeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, MAX_JSON_DEPTH, decodeJson, encodeJson, isJsonObject, jsonNumber, realText } from './json-codec';

describe('decodeJson', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['123456789012', 123456789012],
  ])('reads %s as a whole number', (text, value) => {
    const decoded = decodeJson(text);
    expect(decoded).toBe(value);
  });

  it.each([
    ['1.0', 1],
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['1e2', 100],
    ['1E-2', 0.01],
    ['2.5e+3', 2500],
  ])('reads %s as a real number', (text, value) => {
    // The class is checked as well as the value, since `jsonNumber` gives 100 for both `100` and
    // `1e2`.
    const decoded = decodeJson(text);
    expect(decoded).toBeInstanceOf(JsonReal);
    expect(jsonNumber(decoded)).toBe(value);
  });

  it('decodes nested structures like JSON.parse, apart from the number kinds', () => {
    const text =
      ' { "a" : [1, 2.0, "x", true, false, null, {"b": {}}, []], "t": "q\\"uo\\\\te\\n\\u00e9\\ud83d\\ude00\\/", "c": -0.5e1 } ';
    const decoded = decodeJson(text);
    const plain = JSON.parse(text) as unknown;
    // Plain `JSON.stringify` turns each `JsonReal` into its bare number, so 2.0 becomes 2 and the
    // trees can be compared.
    expect(JSON.parse(JSON.stringify(decoded))).toEqual(plain);
    expect(isJsonObject(decoded)).toBe(true);
    const a = (decoded as { a: unknown[] }).a;
    expect(a[0]).toBe(1);
    expect(a[1]).toBeInstanceOf(JsonReal);
    expect((decoded as { t: string }).t).toBe('q"uo\\te\né😀/');
  });

  it('keeps "__proto__" and "constructor" as ordinary keys, and the last of repeated keys', () => {
    const decoded = decodeJson('{"__proto__": {"polluted": 1}, "constructor": "c", "k": 1, "k": 2}') as Record<string, unknown>;
    // Plain assignment to "__proto__" would replace the prototype instead of adding a key.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'constructor', 'k']);
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    expect(decoded['k']).toBe(2);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    '',
    '   ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'NaN',
    'tru',
    "{'a':1}",
    '{a:1}',
    '"unterminated',
    '"tab\tinside"',
    '"line\nbreak"',
    '"bad \\x escape"',
    '"\\u12g4"',
    '{"a":1} x',
    '[1] [2]',
  ])('refuses %j', (text) => {
    // Some cases fail only after a complete value: "01" reads as 0, and the leftover "1" is then
    // refused.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['lists', (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
  ])('reads %s nested to the limit and refuses deeper ones with its own error, however deep', (_kind, nest) => {
    // Depth is checked on entering a list or object, so 512 levels pass and the 513th stops the
    // reader, even with 100,000 in the text.
    expect(() => decodeJson(nest(MAX_JSON_DEPTH))).not.toThrow();
    for (const depth of [MAX_JSON_DEPTH + 1, 100_000]) {
      expect(() => decodeJson(nest(depth))).toThrow(SyntaxError);
    }
  });

  it('accepts white space of every JSON kind between tokens, also with texts that need no check', () => {
    // The line breaks and tabs switch on the control character check for the whole text, so "a"
    // and "b" are scanned too and must pass.
    expect(decodeJson('\n\t{\r\n "a":\t"b" }\n')).toEqual({ a: 'b' });
  });
});

describe('encodeJson', () => {
  it('keeps a real number real and writes records through toJSON', () => {
    const record = { toJSON: () => ({ key: new JsonReal(12), n: 3, none: null }) };
    const text = encodeJson({ r: new JsonReal(1.5), whole: 12, list: [record, undefined], skip: undefined });
    // An undefined list element becomes null to keep its position, while an undefined property is
    // left out.
    expect(text).toBe('{"r":1.5,"whole":12,"list":[{"key":12.0,"n":3,"none":null},null]}');
  });

  it('writes a Map as an object, "__proto__" included', () => {
    expect(encodeJson(new Map<string, unknown>([['__proto__', 1], ['b', 'x']]))).toBe('{"__proto__":1,"b":"x"}');
  });

  it('round-trips decoded JSON with the number kinds kept', () => {
    const text = '{"a":[1,2.0,1.5,"t",{"__proto__":null}],"b":true,"c":"\\u2028"}';
    const again = decodeJson(encodeJson(decodeJson(text)));
    expect(encodeJson(again)).toBe(encodeJson(decodeJson(text)));
    expect((again as { a: unknown[] }).a[1]).toBeInstanceOf(JsonReal);
  });

  // For -2.5e25 the digits 25 are followed by 25 - 1 = 24 zeros. 1e-7 keeps its exponent and so
  // reads back as a `JsonReal`.
  it.each([
    [1e21, '1000000000000000000000'],
    [-2.5e25, '-25000000000000000000000000'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [1e-7, '1e-7'],
  ])('writes the number %s as %s; a whole one reads back whole', (value, text) => {
    expect(encodeJson(value)).toBe(text);
    expect(decodeJson(text)).toEqual(Number.isInteger(value) ? value : new JsonReal(value));
  });

  it('refuses a structure nested deeper than the limit with its own error, however deep', () => {
    let value: unknown = 1;
    // Wraps 1 in exactly 512 lists, the deepest value still written; the later loop adds objects
    // around them.
    for (let i = 0; i < MAX_JSON_DEPTH; i++) value = [value];
    expect(() => encodeJson(value)).not.toThrow();
    for (let i = 0; i < 100_000; i++) value = { a: value };
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  it('refuses a circular structure', () => {
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    // The second visit finds `loop` still among the open objects.
    expect(() => encodeJson(loop)).toThrow(TypeError);
  });
});

describe('realText', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1, '0.1'],
  ])('%d gives %s', (value, text) => {
    // Only text made up purely of digits gains ".0".
    expect(realText(value)).toBe(text);
  });
});
