/*
 * Converts a tree of regions between JSON objects and records, with a reader and a writer for each
 * record class. Reading fills the given record in place: `looseRecordList` creates every child and
 * calls its `fromJson`, so control descends level by level through the dispatch table. Writing
 * descends the same way through the children's `toJson`. Keys shared by the levels go through
 * common helpers; a key that no reader looks up is dropped and does not come back on writing.
 */
import {
  CityEntity,
  CityList,
  CityListSubList,
  CityListSubListSubList,
  CityListSubListSubListSubList,
} from '../../entity/subject-set/city-entity';
import { looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

/** The fields that every region level has. */
type Region = Pick<CityList, 'id' | 'pid' | 'districtName' | 'initialCn' | 'type' | 'level' | 'districtSqe' | 'status'>;

/**
 * Each list is built in full before it is assigned, so a failing element leaves the previous list
 * in place, and reading again replaces a list instead of merging. A failure in `hot_list` comes
 * after `xList` has already changed.
 */
export function cityEntityFromJson(data: CityEntity, json: JsonMap): CityEntity {
  const xList = json['list'];
  if (xList !== undefined && xList !== null) {
    data.xList = looseRecordList(xList, 'list', () => new CityList());
  }
  const hotList = json['hot_list'];
  if (hotList !== undefined && hotList !== null) {
    data.hotList = looseRecordList(hotList, 'hot_list', () => new CityListSubListSubList());
  }
  return data;
}

/**
 * `xList` is mapped directly and must hold a list by now, whereas a null `hotList` is written as
 * null.
 */
export function cityEntityToJson(entity: CityEntity): Record<string, unknown> {
  return {
    list: entity.xList.map((item) => item.toJson()),
    hot_list: recordListToJson(entity.hotList),
  };
}

/** Reads the keys that every level starts with, "id" to "district_sqe". */
function regionHeadFromJson(data: Region, json: JsonMap): void {
  // The spelling of a number survives as text: 12 is stored as "12" but 12.0 as "12.0", and these
  // no longer compare equal.
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const pid = looseText(json['pid']);
  if (pid !== undefined) data.pid = pid;
  const districtName = looseText(json['district_name']);
  if (districtName !== undefined) data.districtName = districtName;
  const initialCn = looseText(json['initial_cn']);
  if (initialCn !== undefined) data.initialCn = initialCn;
  const typeValue = looseText(json['type']);
  if (typeValue !== undefined) data.type = typeValue;
  const levelValue = looseText(json['level']);
  if (levelValue !== undefined) data.level = levelValue;
  const districtSqe = looseText(json['district_sqe']);
  if (districtSqe !== undefined) data.districtSqe = districtSqe;
}

/**
 * Separate from the head because `citycode` stands between the two in the third level.
 */
function regionStatusFromJson(data: Region, json: JsonMap): void {
  const statusValue = looseText(json['status']);
  if (statusValue !== undefined) data.status = statusValue;
}

/** Writes the keys that every level starts with; reads the three late fields. */
function regionHeadToJson(entity: Region): Record<string, unknown> {
  // `encodeJson` writes keys in this order.
  return {
    id: entity.id,
    pid: entity.pid,
    district_name: entity.districtName,
    initial_cn: entity.initialCn,
    type: entity.type,
    level: entity.level,
    district_sqe: entity.districtSqe,
  };
}

export function cityListFromJson(data: CityList, json: JsonMap): CityList {
  regionHeadFromJson(data, json);
  regionStatusFromJson(data, json);
  const subList = json['sub_list'];
  if (subList !== undefined && subList !== null) {
    data.subList = looseRecordList(subList, 'sub_list', () => new CityListSubList());
  }
  return data;
}

/**
 * A null `subList` is written as null, which the reader skips, while an empty one stays an empty
 * list.
 */
export function cityListToJson(entity: CityList): Record<string, unknown> {
  return { ...regionHeadToJson(entity), status: entity.status, sub_list: recordListToJson(entity.subList) };
}

export function cityListSubListFromJson(data: CityListSubList, json: JsonMap): CityListSubList {
  regionHeadFromJson(data, json);
  regionStatusFromJson(data, json);
  const subList = json['sub_list'];
  if (subList !== undefined && subList !== null) {
    data.subList = looseRecordList(subList, 'sub_list', () => new CityListSubListSubList());
  }
  return data;
}

export function cityListSubListToJson(entity: CityListSubList): Record<string, unknown> {
  return { ...regionHeadToJson(entity), status: entity.status, sub_list: recordListToJson(entity.subList) };
}

/**
 * Entries of `hot_list` take this form too. The English name is read after the children, so a
 * failing `sub_list` leaves it untouched although the head, `citycode` and status are already set.
 */
export function cityListSubListSubListFromJson(
  data: CityListSubListSubList,
  json: JsonMap,
): CityListSubListSubList {
  regionHeadFromJson(data, json);
  const citycode = looseText(json['citycode']);
  if (citycode !== undefined) data.citycode = citycode;
  regionStatusFromJson(data, json);
  const subList = json['sub_list'];
  if (subList !== undefined && subList !== null) {
    data.subList = looseRecordList(subList, 'sub_list', () => new CityListSubListSubListSubList());
  }
  const districtEnglishName = looseText(json['district_english_name']);
  if (districtEnglishName !== undefined) data.districtEnglishName = districtEnglishName;
  return data;
}

export function cityListSubListSubListToJson(entity: CityListSubListSubList): Record<string, unknown> {
  return {
    ...regionHeadToJson(entity),
    citycode: entity.citycode,
    status: entity.status,
    sub_list: recordListToJson(entity.subList),
    district_english_name: entity.districtEnglishName,
  };
}

/**
 * The descent ends here, as `sub_list` is not read: a path from `list` holds at most four regions,
 * one from `hot_list` at most two.
 */
export function cityListSubListSubListSubListFromJson(
  data: CityListSubListSubListSubList,
  json: JsonMap,
): CityListSubListSubListSubList {
  regionHeadFromJson(data, json);
  regionStatusFromJson(data, json);
  return data;
}

export function cityListSubListSubListSubListToJson(
  entity: CityListSubListSubListSubList,
): Record<string, unknown> {
  return { ...regionHeadToJson(entity), status: entity.status };
}
