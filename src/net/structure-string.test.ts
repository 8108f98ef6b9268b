import { describe, expect, it } from 'vitest';
import { JsonReal } from '../generated/json/json-codec';
import { listToStructureString, mapToStructureString } from './structure-string';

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
});
