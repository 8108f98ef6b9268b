/*
 * Checks the picker's selection rules on a small region tree, without rendering the sheet. Plain
 * JSON is turned into entities by `fromJson`, and the tests then pass positions in that tree to
 * the model functions and compare the positions or the result map that come back. The tree is
 * shared by all the tests, and its order matters: expected indexes such as `at(2, 1)` are places
 * in `provinces`, so moving an entry changes what they mean.
 */
import { describe, expect, it } from 'vitest';
import { CityListSubList, CityListSubListSubList } from '../../entity/subject-set/city-entity';
import {
  checkIndex,
  passParams,
  searcheText,
  selectHotCity,
  type AreaIndexes,
  type Province,
} from './area-selection-model';

const district = (id: string, name: string) => ({ id, pid: '', district_name: name });
/**
 * A null `citycode` leaves the key out altogether, so the record is read as one that lacks the
 * field rather than one that holds null.
 */
const city = (id: string, pid: string, name: string, citycode: string | null, districts: object[]) => ({
  id,
  pid,
  district_name: name,
  ...(citycode === null ? {} : { citycode }),
  sub_list: districts,
});

// Scan-order traps: "苏州" is a city of the first province and part of the last province's name;
// the third province has a city without districts and one whose only district has id "0".
const provinces: Province[] = [
  {
    id: '32',
    pid: '1',
    district_name: '江苏省',
    sub_list: [
      city('3201', '32', '南京市', '025', [district('320102', '玄武区'), district('320106', '鼓楼区')]),
      city('3205', '32', '苏州市', '0512', [district('320508', '姑苏区')]),
    ],
  },
  { id: '33', pid: '1', district_name: '浙江省', sub_list: [city('3301', '33', '杭州市', '0571', [district('330106', '西湖区')])] },
  {
    id: '46',
    pid: '1',
    district_name: '海南省',
    sub_list: [city('4603', '46', '三沙市', null, []), city('4601', '46', '海口市', '0898', [district('0', '市辖区')])],
  },
  { id: '99', pid: '1', district_name: '苏州特区', sub_list: [city('9901', '99', '新城', '099', [])] },
].map((json) => new CityListSubList().fromJson(json));

const at = (proviceIndex: number, cityIndex: number, countyIndex = 0): AreaIndexes => ({ proviceIndex, cityIndex, countyIndex });

describe('the region result', () => {
  it('is built the same way at opening as after a change: city code, text ids, trimmed', () => {
    // `checkIndex` takes the city id before the province id, the reverse of the order in the
    // result map.
    const opened = passParams(provinces, checkIndex(provinces, '3201', '32'));
    expect(opened).toEqual({
      citycode: '025',
      proviceId: '32',
      cityId: '3201',
      countyId: '320102',
      address: '江苏省,南京市,玄武区',
      proviceIndex: 0,
      cityIndex: 0,
      countyIndex: 0,
      districtIds: '32,3201,320102',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(opened)).toEqual([
      'citycode', 'proviceId', 'cityId', 'countyId', 'address', 'proviceIndex', 'cityIndex', 'countyIndex', 'districtIds',
    ]);
  });

  // A district with id "0" is treated like no district: 海口市 does have 市辖区, yet its address and ids
  // stop at two parts. `toMatchObject` compares just the fields listed in each row.
  it.each([
    ['a city without districts', at(2, 0), { citycode: null, countyId: '0', address: '海南省,三沙市', districtIds: '46,4603' }],
    ['a district whose id is "0"', at(2, 1), { citycode: '0898', countyId: '0', address: '海南省,海口市', districtIds: '46,4601' }],
    ['a district found by search', at(0, 0, 1), { countyId: '320106', address: '江苏省,南京市,鼓楼区', districtIds: '32,3201,320106' }],
  ])('names two levels or three: %s', (_, selection, expected) => {
    expect(passParams(provinces, selection)).toMatchObject(expected);
  });
});

describe('preselection by id', () => {
  it.each([
    ['ids that match nothing: the first province and city', '0', '0', at(0, 0)],
    ['a known province with an unknown city: its first city', '33', '7777', at(1, 0)],
    ['a known province and city', '46', '4601', at(2, 1)],
    ['a city of another province than the one named: that province, its first city', '32', '4601', at(0, 0)],
  ])('%s', (_, provinceId, cityId, expected) => {
    expect(checkIndex(provinces, cityId, provinceId)).toEqual(expected);
  });
});

describe('hot cities', () => {
  const hot = (json: Record<string, unknown>) => new CityListSubListSubList().fromJson(json);

  it('select the city and its province, also in another province', () => {
    // The tap starts from 苏州市; pid "46" leads to province 2 and id "4601" to city 1 in it.
    expect(selectHotCity(provinces, at(0, 1), hot(city('4601', '46', '海口市', '0898', [])))).toEqual(at(2, 1));
  });

  it('change nothing when the selected city is tapped again, the district found by search included', () => {
    // Neither province nor city moves, so `checkIndex` keeps district 1 instead of going back to
    // 0.
    expect(selectHotCity(provinces, at(0, 0, 1), hot(city('3201', '32', '南京市', '025', [])))).toEqual(at(0, 0, 1));
  });

  it('do not leave the city index beyond the new province when the city is not found there', () => {
    // 浙江省 has a single city, so keeping the old city index 1 would point past its list; a changed
    // province with an unknown city falls back to 0.
    expect(selectHotCity(provinces, at(0, 1), hot(city('5555', '33', '温州市', '0577', [])))).toEqual(at(1, 0));
  });
});

describe('search', () => {
  // The scan goes depth first, so 苏州市 at (0, 1) is reached before the province 苏州特区 at index 3,
  // and 区 stops at 玄武区, the first district of the first city.
  it.each([
    ['a province name', '浙江', at(1, 0)],
    ["an earlier province's city before a later province's own name", '苏州', at(0, 1)],
    ['a district: its province and city', '鼓楼', at(0, 0, 1)],
    ['the first of several districts in scan order', '区', at(0, 0, 0)],
  ])('finds %s', (_, text, expected) => {
    expect(searcheText(provinces, text)).toEqual(expected);
  });

  // Every string contains the empty string, so without its own check an empty text would select
  // the first province.
  it.each([[''], ['广东']])('finds nothing for %j', (text) => {
    expect(searcheText(provinces, text)).toBeNull();
  });
});
