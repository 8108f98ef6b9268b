/*
 * Pins the exact text of the two structure writers, then their limits on very deep input. The
 * tables compare whole strings, so any change in indentation, quoting or commas fails them, while
 * the depth test checks only cut marks, length and time.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../generated/json/json-codec';
import { CUT_MARK, MAX_STRUCTURE_DEPTH, listToStructureString, mapToStructureString } from './structure-string';

describe('the structure texts of the dump', () => {
  it.each([
    [{}, '{\n}'],
    [{ code: 1 }, '{\n   "code" : "1"\n}'],
    [{ 'content-type': ['application/json'] }, '{\n   "content-type" :     [\n     "application/json"\n    ]\n}'],
    [{ a: { b: 1 } }, '{\n   "a" : {\n     "b" : "1"\n   }\n}'],
    [new Map([['real', new JsonReal(2)]]), '{\n   "real" : "2.0"\n}'],
  ])('writes the map %j', (map, text) => {
    expect(mapToStructureString(map)).toBe(text);
  });

  it.each([
    [[], '  [\n  ]'],
    [['x', 2], '  [\n   "x",\n   "2"\n  ]'],
    [[{ k: 'v' }], '  [\n   "{\n     "k" : "v"\n   }"\n  ]'],
    [[['in'], 'out'], '  [    [\n     "in"\n    ]\n   "out"\n  ]'],
  ])('writes the list %j', (list, text) => {
    expect(listToStructureString(list)).toBe(text);
  });

  it('writes a structure thousands of levels deep only to its depth limit, quickly', () => {
    let map: Record<string, unknown> = { leaf: 1 };
    let list: unknown[] = ['leaf'];
    // Each level refers to the one before twice, so the objects stay few while the full text would
    // double with every level.
    for (let i = 0; i < 3000; i++) {
      map = { a: map, b: [map] };
      list = [list, { l: list }];
    }
    const started = performance.now();
    const mapText = mapToStructureString(map);
    const listText = listToStructureString(list);
    expect(performance.now() - started).toBeLessThan(1000);
    for (const text of [mapText, listText]) {
      expect(text).toContain(CUT_MARK);
      expect(text).not.toContain('leaf');
      // The bound exceeds the length limit because levels still open add cut marks and closing
      // brackets after it is reached.
      expect(text.length).toBeLessThan(40_000);
    }
    // Levels up to the limit are written as ever.
    let chain: Record<string, unknown> = { leaf: 1 };
    for (let i = 0; i < 3000; i++) chain = { a: chain };
    // The outermost map has no key, so with a limit of 16 the maps at depths 1 to 15 each open one
    // nested map, giving 15 matches.
    expect(mapToStructureString(chain).split('"a" : {').length - 1).toBe(MAX_STRUCTURE_DEPTH - 1);
  });
});
