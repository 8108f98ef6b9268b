/**
 * The region tree: four levels of administrative regions and the hot cities.
 */
import { JsonConvert, late } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';

/** The region tree: the top-level regions (the sub-list of the first one holds the provinces) and the hot cities. */
export class CityEntity extends JsonConvert<CityEntity> {
  #xList: CityList[] | undefined;
  /** The hot cities. */
  hotList: CityListSubListSubList[] | null = null;

  /** The top-level regions. */
  get xList(): CityList[] {
    return late(this.#xList, 'xList');
  }

  set xList(value: CityList[]) {
    this.#xList = value;
  }
}

/**
 * The fields every region level has. `id`, `pid` and `districtName` are late: reading one that
 * its JSON did not bring fails. Each level stays a class of its own in the conversion table.
 */
abstract class RegionRecord<T> extends JsonConvert<T> {
  #id: string | undefined;
  #pid: string | undefined;
  #districtName: string | undefined;
  initialCn: string | null = null;
  type: string | null = null;
  level: string | null = null;
  districtSqe: string | null = null;
  status: string | null = null;

  get id(): string {
    return late(this.#id, 'id');
  }

  set id(value: string) {
    this.#id = value;
  }

  get pid(): string {
    return late(this.#pid, 'pid');
  }

  set pid(value: string) {
    this.#pid = value;
  }

  get districtName(): string {
    return late(this.#districtName, 'districtName');
  }

  set districtName(value: string) {
    this.#districtName = value;
  }
}

/** A top-level region. */
export class CityList extends RegionRecord<CityList> {
  /** The regions of the next level. */
  subList: CityListSubList[] | null = null;
}

/** A second-level region (a province). */
export class CityListSubList extends RegionRecord<CityListSubList> {
  /** The regions of the next level. */
  subList: CityListSubListSubList[] | null = null;
}

/** A third-level region (a city); also an entry of the hot list. */
export class CityListSubListSubList extends RegionRecord<CityListSubListSubList> {
  citycode: string | null = null;
  /** The regions of the next level. */
  subList: CityListSubListSubListSubList[] | null = null;
  districtEnglishName: string | null = null;
}

/** A fourth-level region (a district). */
export class CityListSubListSubListSubList extends RegionRecord<CityListSubListSubListSubList> {}
