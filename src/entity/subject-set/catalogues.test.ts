/*
 * Checks how the region tree and the course catalogue are read from JSON and written back. Each
 * test decodes a text, hands the object to `fromJson` of a new entity, and looks at the fields,
 * the classes of nested records or the result of `toJson`. A missing list shows only later, when
 * its getter or the writer throws, but a catalogue that has `list` without a `method` array
 * already fails during the read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../generated/json/json-codec';
import { LateInitializationError } from '../../generated/json/base/json-convert';
import { CityEntity, CityList, CityListSubList, CityListSubListSubList, CityListSubListSubListSubList } from './city-entity';
import { SubjectEntity, SubjectListSubList } from './subject-entity';

/**
 * The cast checks nothing at run time, so the text must hold a JSON object at its top.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;
/**
 * Gives the members of a region without the braces, so that `extra` can add more; `extra` must
 * begin with a comma. The id is a JSON number, which the records turn into text.
 */
const region = (id: number, extra = '') => `"id": ${id}, "pid": "0", "district_name": "r${id}"${extra}`;

describe('the region tree', () => {
  // Regions 1 to 4 are nested one in the other. Region 4 has a `sub_list` too, with id 5, for
  // which the level-four class has no field.
  const tree = `{"list": [{${region(1, `, "sub_list": [{${region(2, `, "sub_list": [{${region(3,
    `, "citycode": "021", "district_english_name": "X", "sub_list": [{${region(4, ', "sub_list": [{"id": "5"}]')}}]`)}}]`)}}]`)}}],
    "hot_list": [{${region(30)}}]}`;

  it('reads each level into its own class, down to level four', () => {
    const cities = new CityEntity().fromJson(json(tree));
    const top = cities.xList[0];
    const province = top?.subList?.[0];
    const city = province?.subList?.[0];
    const district = city?.subList?.[0];
    expect(top).toBeInstanceOf(CityList);
    expect(province).toBeInstanceOf(CityListSubList);
    expect(city).toBeInstanceOf(CityListSubListSubList);
    expect(district).toBeInstanceOf(CityListSubListSubListSubList);
    expect([top?.id, city?.citycode, city?.districtEnglishName, district?.districtName]).toEqual(['1', '021', 'X', 'r4']);
    // A hot city has the class of level three, although it sits directly under the root.
    expect(cities.hotList?.[0]).toBeInstanceOf(CityListSubListSubList);
    // Region 5 is gone, as level four writes no `sub_list`. Fields that were not sent still appear
    // as keys.
    expect(Object.keys(district?.toJson() ?? {})).toEqual([
      'id', 'pid', 'district_name', 'initial_cn', 'type', 'level', 'district_sqe', 'status',
    ]);
  });

  it('writes the region levels in their key orders and reads its own JSON text back', () => {
    const cities = new CityEntity().fromJson(json(tree));
    const city = cities.xList[0]?.subList?.[0]?.subList?.[0];
    expect(Object.keys(city?.toJson() ?? {})).toEqual([
      'id', 'pid', 'district_name', 'initial_cn', 'type', 'level', 'district_sqe', 'citycode', 'status', 'sub_list',
      'district_english_name',
    ]);
    // What the first read dropped is already missing from `text`, so a second read and write must
    // give exactly the same text.
    const text = encodeJson(cities);
    expect(encodeJson(new CityEntity().fromJson(json(text)))).toBe(text);
  });

  it('reads an empty region list with no hot list', () => {
    const cities = new CityEntity().fromJson(json('{"list": [], "hot_list": null}'));
    expect(cities.xList).toEqual([]);
    expect(cities.hotList).toBeNull();
    expect(cities.toJson()).toEqual({ list: [], hot_list: null });
  });

  it('keeps a missing id, pid or name unassigned: the read succeeds, using or writing it fails', () => {
    const city = new CityListSubListSubList().fromJson(json('{"id": 5, "district_name": "x"}'));
    expect(city.citycode).toBeNull();
    expect(city.id).toBe('5');
    expect(() => city.pid).toThrow(LateInitializationError);
    expect(() => city.toJson()).toThrow(LateInitializationError);
    const noList = new CityEntity().fromJson(json('{"hot_list": []}'));
    expect(() => noList.xList).toThrow(LateInitializationError);
    expect(() => noList.toJson()).toThrow(LateInitializationError);
  });
});

describe('the course catalogue', () => {
  const course = '{"id": 7, "name": "数学", "parent_id": "1", "status": 1, "icon": "i.png"}';

  it('reads categories with their courses and the teaching methods', () => {
    const catalogue = new SubjectEntity().fromJson(
      json(`{"list": [{"id": "1", "name": "小学", "sub_list": [${course}]}], "method": [{"id": "1", "name": "上门"}]}`),
    );
    const first = catalogue.xList[0]?.subList?.[0];
    expect(first).toBeInstanceOf(SubjectListSubList);
    expect([first?.id, first?.status, first?.parentId]).toEqual(['7', '1', '1']);
    expect(catalogue.method.map((method) => method.name)).toEqual(['上门']);
  });

  it('without "list" leaves both fields unassigned and does not fail, even with "method"', () => {
    // The method list is taken only together with `list`: it was sent here, yet its getter throws
    // as if it were missing.
    const catalogue = new SubjectEntity().fromJson(json('{"method": [{"id": "1"}]}'));
    expect(() => catalogue.method).toThrow(LateInitializationError);
    expect(() => catalogue.xList).toThrow(LateInitializationError);
  });

  it.each(['{"list": []}', '{"list": [], "method": null}', '{"list": [], "method": {}}'])(
    'with "list" but no "method" array fails: %s',
    (text) => {
      expect(() => new SubjectEntity().fromJson(json(text))).toThrow(TypeError);
    },
  );

  it('reads an empty method list and writes only "list"', () => {
    const catalogue = new SubjectEntity().fromJson(json('{"list": [], "method": []}'));
    expect(catalogue.method).toEqual([]);
    // The written form has no `method` key, so it is not input for `fromJson`, which needs that
    // array beside `list`.
    expect(catalogue.toJson()).toEqual({ list: [] });
  });
});
