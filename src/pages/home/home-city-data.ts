import { decodeJson, isJsonObject, isWholeNumber, type JsonValue } from '../../generated/json/json-codec';
import type { HomeCityData } from './home-state';

/** The preference that keeps the city chosen in the top bar across restarts. */
export const CITY_PREFERENCE_KEY = 'userSelectCityInfo';

/** Province, city and district: a stored list longer than that is not a city. */
const MAX_LEVELS = 3;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length <= MAX_LEVELS && value.every((item) => typeof item === 'string');
}

/**
 * The stored city, or null when the text is not a city. The preference is outside input: only
 * {"district": [names], "district_ids": [ids]} with up to three texts each is taken.
 */
export function parseStoredCity(text: string): HomeCityData | null {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const { district, district_ids: ids } = value;
  if (!isTextList(district) || !isTextList(ids)) return null;
  return { district: [...district], district_ids: [...ids] };
}

function part(map: JsonValue | undefined, key: string): string {
  if (!isJsonObject(map)) return '';
  const value = map[key];
  if (typeof value === 'string') return value;
  return isWholeNumber(value) ? String(value) : '';
}

/** The back end's default city from the home data's "default_district"; a missing part gives "". */
export function defaultCityFrom(defaultDistrict: ReadonlyMap<string, JsonValue>): HomeCityData {
  const names = defaultDistrict.get('address_component');
  const ids = defaultDistrict.get('address_id');
  const levels = ['province', 'city', 'district'];
  return {
    district: levels.map((level) => part(names, level)),
    district_ids: levels.map((level) => part(ids, level)),
  };
}
