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

/** A top-level region. */
export class CityList extends JsonConvert<CityList> {
  #id: string | undefined;
  #pid: string | undefined;
  #districtName: string | undefined;
  initialCn: string | null = null;
  type: string | null = null;
  level: string | null = null;
  districtSqe: string | null = null;
  status: string | null = null;
  /** The regions of the next level. */
  subList: CityListSubList[] | null = null;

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

/** A second-level region (a province). */
export class CityListSubList extends JsonConvert<CityListSubList> {
  #id: string | undefined;
  #pid: string | undefined;
  #districtName: string | undefined;
  initialCn: string | null = null;
  type: string | null = null;
  level: string | null = null;
  districtSqe: string | null = null;
  status: string | null = null;
  /** The regions of the next level. */
  subList: CityListSubListSubList[] | null = null;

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

/** A third-level region (a city); also an entry of the hot list. */
export class CityListSubListSubList extends JsonConvert<CityListSubListSubList> {
  #id: string | undefined;
  #pid: string | undefined;
  #districtName: string | undefined;
  initialCn: string | null = null;
  type: string | null = null;
  level: string | null = null;
  districtSqe: string | null = null;
  citycode: string | null = null;
  status: string | null = null;
  /** The regions of the next level. */
  subList: CityListSubListSubListSubList[] | null = null;
  districtEnglishName: string | null = null;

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

/** A fourth-level region (a district). */
export class CityListSubListSubListSubList extends JsonConvert<CityListSubListSubListSubList> {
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
