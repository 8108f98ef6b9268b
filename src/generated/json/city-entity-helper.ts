import {
  CityEntity,
  CityList,
  CityListSubList,
  CityListSubListSubList,
  CityListSubListSubListSubList,
} from '../../entity/subject-set/city-entity';
import { looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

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

export function cityEntityToJson(entity: CityEntity): Record<string, unknown> {
  return {
    list: entity.xList.map((item) => item.toJson()),
    hot_list: recordListToJson(entity.hotList),
  };
}

export function cityListFromJson(data: CityList, json: JsonMap): CityList {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const pid = json['pid'];
  if (pid !== undefined && pid !== null) data.pid = looseText(pid);
  const districtName = json['district_name'];
  if (districtName !== undefined && districtName !== null) data.districtName = looseText(districtName);
  const initialCn = json['initial_cn'];
  if (initialCn !== undefined && initialCn !== null) data.initialCn = looseText(initialCn);
  const typeValue = json['type'];
  if (typeValue !== undefined && typeValue !== null) data.type = looseText(typeValue);
  const levelValue = json['level'];
  if (levelValue !== undefined && levelValue !== null) data.level = looseText(levelValue);
  const districtSqe = json['district_sqe'];
  if (districtSqe !== undefined && districtSqe !== null) data.districtSqe = looseText(districtSqe);
  const statusValue = json['status'];
  if (statusValue !== undefined && statusValue !== null) data.status = looseText(statusValue);
  const subList = json['sub_list'];
  if (subList !== undefined && subList !== null) {
    data.subList = looseRecordList(subList, 'sub_list', () => new CityListSubList());
  }
  return data;
}

export function cityListToJson(entity: CityList): Record<string, unknown> {
  return {
    id: entity.id,
    pid: entity.pid,
    district_name: entity.districtName,
    initial_cn: entity.initialCn,
    type: entity.type,
    level: entity.level,
    district_sqe: entity.districtSqe,
    status: entity.status,
    sub_list: recordListToJson(entity.subList),
  };
}

export function cityListSubListFromJson(data: CityListSubList, json: JsonMap): CityListSubList {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const pid = json['pid'];
  if (pid !== undefined && pid !== null) data.pid = looseText(pid);
  const districtName = json['district_name'];
  if (districtName !== undefined && districtName !== null) data.districtName = looseText(districtName);
  const initialCn = json['initial_cn'];
  if (initialCn !== undefined && initialCn !== null) data.initialCn = looseText(initialCn);
  const typeValue = json['type'];
  if (typeValue !== undefined && typeValue !== null) data.type = looseText(typeValue);
  const levelValue = json['level'];
  if (levelValue !== undefined && levelValue !== null) data.level = looseText(levelValue);
  const districtSqe = json['district_sqe'];
  if (districtSqe !== undefined && districtSqe !== null) data.districtSqe = looseText(districtSqe);
  const statusValue = json['status'];
  if (statusValue !== undefined && statusValue !== null) data.status = looseText(statusValue);
  const subList = json['sub_list'];
  if (subList !== undefined && subList !== null) {
    data.subList = looseRecordList(subList, 'sub_list', () => new CityListSubListSubList());
  }
  return data;
}

export function cityListSubListToJson(entity: CityListSubList): Record<string, unknown> {
  return {
    id: entity.id,
    pid: entity.pid,
    district_name: entity.districtName,
    initial_cn: entity.initialCn,
    type: entity.type,
    level: entity.level,
    district_sqe: entity.districtSqe,
    status: entity.status,
    sub_list: recordListToJson(entity.subList),
  };
}

export function cityListSubListSubListFromJson(
  data: CityListSubListSubList,
  json: JsonMap,
): CityListSubListSubList {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const pid = json['pid'];
  if (pid !== undefined && pid !== null) data.pid = looseText(pid);
  const districtName = json['district_name'];
  if (districtName !== undefined && districtName !== null) data.districtName = looseText(districtName);
  const initialCn = json['initial_cn'];
  if (initialCn !== undefined && initialCn !== null) data.initialCn = looseText(initialCn);
  const typeValue = json['type'];
  if (typeValue !== undefined && typeValue !== null) data.type = looseText(typeValue);
  const levelValue = json['level'];
  if (levelValue !== undefined && levelValue !== null) data.level = looseText(levelValue);
  const districtSqe = json['district_sqe'];
  if (districtSqe !== undefined && districtSqe !== null) data.districtSqe = looseText(districtSqe);
  const citycode = json['citycode'];
  if (citycode !== undefined && citycode !== null) data.citycode = looseText(citycode);
  const statusValue = json['status'];
  if (statusValue !== undefined && statusValue !== null) data.status = looseText(statusValue);
  const subList = json['sub_list'];
  if (subList !== undefined && subList !== null) {
    data.subList = looseRecordList(subList, 'sub_list', () => new CityListSubListSubListSubList());
  }
  const districtEnglishName = json['district_english_name'];
  if (districtEnglishName !== undefined && districtEnglishName !== null) {
    data.districtEnglishName = looseText(districtEnglishName);
  }
  return data;
}

export function cityListSubListSubListToJson(entity: CityListSubListSubList): Record<string, unknown> {
  return {
    id: entity.id,
    pid: entity.pid,
    district_name: entity.districtName,
    initial_cn: entity.initialCn,
    type: entity.type,
    level: entity.level,
    district_sqe: entity.districtSqe,
    citycode: entity.citycode,
    status: entity.status,
    sub_list: recordListToJson(entity.subList),
    district_english_name: entity.districtEnglishName,
  };
}

export function cityListSubListSubListSubListFromJson(
  data: CityListSubListSubListSubList,
  json: JsonMap,
): CityListSubListSubListSubList {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const pid = json['pid'];
  if (pid !== undefined && pid !== null) data.pid = looseText(pid);
  const districtName = json['district_name'];
  if (districtName !== undefined && districtName !== null) data.districtName = looseText(districtName);
  const initialCn = json['initial_cn'];
  if (initialCn !== undefined && initialCn !== null) data.initialCn = looseText(initialCn);
  const typeValue = json['type'];
  if (typeValue !== undefined && typeValue !== null) data.type = looseText(typeValue);
  const levelValue = json['level'];
  if (levelValue !== undefined && levelValue !== null) data.level = looseText(levelValue);
  const districtSqe = json['district_sqe'];
  if (districtSqe !== undefined && districtSqe !== null) data.districtSqe = looseText(districtSqe);
  const statusValue = json['status'];
  if (statusValue !== undefined && statusValue !== null) data.status = looseText(statusValue);
  return data;
}

export function cityListSubListSubListSubListToJson(
  entity: CityListSubListSubListSubList,
): Record<string, unknown> {
  return {
    id: entity.id,
    pid: entity.pid,
    district_name: entity.districtName,
    initial_cn: entity.initialCn,
    type: entity.type,
    level: entity.level,
    district_sqe: entity.districtSqe,
    status: entity.status,
  };
}
