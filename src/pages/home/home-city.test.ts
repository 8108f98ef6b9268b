/*
 * Checks how the top bar's city name, city ids and nearby text are derived from a HomeState. Each
 * table row builds a state from a few fields and gives the expected results, so the name and the
 * ids are tested against the same state. The rows follow the order of precedence: chosen city,
 * located city, default city, nothing.
 */
import { describe, expect, it } from 'vitest';
import { LocationDetailEnity, LocationNameEnity } from '../../entity/common/location-name-enity';
import { HomeState, HomeStatus } from './home-state';
import { districtIds, districtName, nearbyText } from './home-city';

const chosen = { district: ['北京市', '北京市', '东城区'], district_ids: ['110000', '110100', '110101'] };
const fallback = { district: ['上海市', '上海市', '黄浦区'], district_ids: ['310000', '310100', '310101'] };
/**
 * Has no district id, so the located row expects "" in third place: the ids keep three positions
 * even when one is missing.
 */
const located = new LocationNameEnity({
  addressComponent: new LocationDetailEnity({ city: '杭州市' }),
  addressId: new LocationDetailEnity({ province: '330000', city: '330100' }),
});

describe('the current city', () => {
  // The one-level row gives "" as the name because the city is read from index 1, while its single
  // id is still returned unchanged.
  it.each<[string, Partial<HomeState>, string, readonly string[]]>([
    ['before the location step ends, even with a stored city', { selectCityData: chosen }, '', []],
    ['a chosen city wins', { locationStatu: HomeStatus.ok, selectCityData: chosen, locationNameEnity: located, deafultCityData: fallback }, '北京市', chosen.district_ids],
    ['a chosen city of one level has no name', { locationStatu: HomeStatus.ok, selectCityData: { district: ['北京市'], district_ids: ['110000'] } }, '', ['110000']],
    ['then the located city, a missing id as ""', { locationStatu: HomeStatus.fail, locationNameEnity: located, deafultCityData: fallback }, '杭州市', ['330000', '330100', '']],
    ['then the default city', { locationStatu: HomeStatus.fail, deafultCityData: fallback }, '上海市', fallback.district_ids],
    ['else nothing', { locationStatu: HomeStatus.ok }, '', []],
  ])('%s', (_name, fields, name, ids) => {
    const state = new HomeState(fields);
    expect(districtName(state)).toBe(name);
    expect(districtIds(state)).toEqual(ids);
  });

  // An empty count and a null count both drop the "有…人" part; a null district drops only itself.
  it.each<[string | null, string | null, string]>([
    ['黄浦区', '12', '黄浦区有12人'],
    ['黄浦区', '', '黄浦区'],
    [null, '12', '有12人'],
    [null, null, ''],
  ])('district %s with count %s reads "%s"', (district, count, text) => {
    expect(nearbyText(new HomeState({ showDistrict: district, nearbarUserCount: count }))).toBe(text);
  });
});
