/**
 * The region picker's selection and its result, kept apart from the sheet so that every rule
 * (preselection, wheel changes, hot cities, search, the result map) reads and tests on its own.
 */
import type {
  CityListSubList,
  CityListSubListSubList,
  CityListSubListSubListSubList,
} from '../../entity/subject-set/city-entity';

export type Province = CityListSubList;
export type City = CityListSubListSubList;
export type District = CityListSubListSubListSubList;

/** Positions of the selected province, city and district in the tree. */
export interface AreaIndexes {
  readonly proviceIndex: number;
  readonly cityIndex: number;
  readonly countyIndex: number;
}

/**
 * What the picker reports on "确定", keys in this order. `citycode` is null when the city has
 * none; `address` and `districtIds` hold two parts when the city has no district to name.
 */
export interface AreaInfo {
  citycode: string | null;
  proviceId: string;
  cityId: string;
  countyId: string;
  address: string;
  proviceIndex: number;
  cityIndex: number;
  countyIndex: number;
  districtIds: string;
}

export const noSelection: AreaIndexes = Object.freeze({ proviceIndex: 0, cityIndex: 0, countyIndex: 0 });

// A region's id and name are required fields of the record; a tree that lacks one must not break
// the sheet, so such an entry reads as id "0" (the picker's "none") and an empty name.
export function regionId(region: { readonly id: string }): string {
  try {
    return region.id;
  } catch {
    return '0';
  }
}

export function regionName(region: { readonly districtName: string }): string {
  try {
    return region.districtName;
  } catch {
    return '';
  }
}

export function citiesOf(province: Province | undefined): readonly City[] {
  return province?.subList ?? [];
}

export function districtsOf(city: City | undefined): readonly District[] {
  return city?.subList ?? [];
}

export function cityAt(provinces: readonly Province[], at: AreaIndexes): City | undefined {
  return citiesOf(provinces[at.proviceIndex])[at.cityIndex];
}

/**
 * Preselection by id: the first province with `provinceId`, then, in it, the first city with
 * `cityId`. An id that matches nothing leaves that level where it was; the district goes back
 * to the first one whenever the province or the city moves.
 */
export function checkIndex(
  provinces: readonly Province[],
  cityId: string,
  provinceId: string,
  from: AreaIndexes = noSelection,
): AreaIndexes {
  const p = provinces.findIndex((province) => regionId(province) === provinceId);
  if (p < 0) return from;
  const cities = citiesOf(provinces[p]);
  const c = cities.findIndex((city) => regionId(city) === cityId);
  // A city id from another province must not leave an index that its list does not have.
  const cityIndex = c >= 0 ? c : p === from.proviceIndex && from.cityIndex < cities.length ? from.cityIndex : 0;
  const moved = p !== from.proviceIndex || cityIndex !== from.cityIndex;
  return { proviceIndex: p, cityIndex, countyIndex: moved ? 0 : from.countyIndex };
}

/** The province wheel stopped at `i`: its first city and that city's first district. */
export function selectProvince(i: number): AreaIndexes {
  return { proviceIndex: i, cityIndex: 0, countyIndex: 0 };
}

/** The city wheel stopped at `j`: that city's first district. */
export function selectCity(at: AreaIndexes, j: number): AreaIndexes {
  return { proviceIndex: at.proviceIndex, cityIndex: j, countyIndex: 0 };
}

/** A hot city tapped: its province (by `pid`) and the city itself (by `id`). */
export function selectHotCity(provinces: readonly Province[], at: AreaIndexes, city: City): AreaIndexes {
  let pid = '0';
  try {
    pid = city.pid;
  } catch {
    // A hot city without its province id selects nothing new.
  }
  return checkIndex(provinces, regionId(city), pid, at);
}

/**
 * The first region whose name contains `text` (plain, case-sensitive substring), scanning each
 * province's own name first, then its cities, each city followed by its districts. An empty
 * text has no hit.
 */
export function searcheText(provinces: readonly Province[], text: string): AreaIndexes | null {
  if (text === '') return null;
  for (let i = 0; i < provinces.length; i++) {
    const province = provinces[i] as Province;
    if (regionName(province).includes(text)) return { proviceIndex: i, cityIndex: 0, countyIndex: 0 };
    const cities = citiesOf(province);
    for (let j = 0; j < cities.length; j++) {
      const city = cities[j] as City;
      if (regionName(city).includes(text)) return { proviceIndex: i, cityIndex: j, countyIndex: 0 };
      const districts = districtsOf(city);
      for (let k = 0; k < districts.length; k++) {
        if (regionName(districts[k] as District).includes(text)) return { proviceIndex: i, cityIndex: j, countyIndex: k };
      }
    }
  }
  return null;
}

/**
 * The result map of a selection. The sheet builds it the same way at opening and after every
 * change, so confirming the preselected city reports its city code and trimmed ids just as
 * confirming a city turned to on the wheels does.
 */
export function passParams(provinces: readonly Province[], at: AreaIndexes): AreaInfo {
  const province = provinces[at.proviceIndex];
  const city = cityAt(provinces, at);
  const district = districtsOf(city)[at.countyIndex];
  const proviceId = province === undefined ? '0' : regionId(province);
  const cityId = city === undefined ? '0' : regionId(city);
  const countyId = district === undefined ? '0' : regionId(district);
  const provinceName = province === undefined ? '' : regionName(province);
  const cityName = city === undefined ? '' : regionName(city);
  const named = countyId !== '0' && district !== undefined;
  return {
    citycode: city?.citycode ?? null,
    proviceId,
    cityId,
    countyId,
    address: named ? `${provinceName},${cityName},${regionName(district)}` : `${provinceName},${cityName}`,
    proviceIndex: at.proviceIndex,
    cityIndex: at.cityIndex,
    countyIndex: at.countyIndex,
    districtIds: named ? `${proviceId},${cityId},${countyId}` : `${proviceId},${cityId}`,
  };
}
