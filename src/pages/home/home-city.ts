import { HomeStatus, type HomeState } from './home-state';

function locationEnded(s: HomeState): boolean {
  return s.locationStatu === HomeStatus.ok || s.locationStatu === HomeStatus.fail;
}

/**
 * The city name of the top bar: "" until the location step has ended; then the chosen city's,
 * else the located city, else the back end's default city.
 */
export function districtName(s: HomeState): string {
  if (!locationEnded(s)) return '';
  let names: readonly string[];
  if (s.selectCityData !== null) names = s.selectCityData.district;
  else if (s.locationNameEnity !== null) return s.locationNameEnity.addressComponent?.city ?? '';
  else if (s.deafultCityData !== null) names = s.deafultCityData.district;
  else return '';
  return names.length > 1 ? (names[1] ?? '') : '';
}

/** The ids [province, city, district] of the current home city, or [] before the location step has ended. */
export function districtIds(s: HomeState): readonly string[] {
  if (!locationEnded(s)) return [];
  if (s.selectCityData !== null) return s.selectCityData.district_ids;
  if (s.locationNameEnity !== null) {
    const ids = s.locationNameEnity.addressId;
    return [ids?.province ?? '', ids?.city ?? '', ids?.district ?? ''];
  }
  return s.deafultCityData?.district_ids ?? [];
}

/** "有" + count + "人" after the district, only with a count text. */
export function nearbyText(s: HomeState): string {
  const count = s.nearbarUserCount ?? '';
  return `${s.showDistrict ?? ''}${count === '' ? '' : `有${count}人`}`;
}
