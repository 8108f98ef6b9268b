import { UserHouseNameEntity, UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

export function userHouseNameEntityFromJson(data: UserHouseNameEntity, json: JsonMap): UserHouseNameEntity {
  const xList = json['list'];
  if (xList !== undefined && xList !== null) {
    data.xList = looseRecordList(xList, 'list', () => new UserHouseNameList());
  }
  return data;
}

export function userHouseNameEntityToJson(entity: UserHouseNameEntity): Record<string, unknown> {
  return {
    list: recordListToJson(entity.xList),
  };
}

export function userHouseNameListFromJson(data: UserHouseNameList, json: JsonMap): UserHouseNameList {
  const name = json['name'];
  if (name !== undefined && name !== null) data.name = looseText(name);
  const longitude = json['longitude'];
  if (longitude !== undefined && longitude !== null) data.longitude = looseText(longitude);
  const latitude = json['latitude'];
  if (latitude !== undefined && latitude !== null) data.latitude = looseText(latitude);
  const address = json['address'];
  if (address !== undefined && address !== null) data.address = looseText(address);
  return data;
}

export function userHouseNameListToJson(entity: UserHouseNameList): Record<string, unknown> {
  return {
    name: entity.name,
    longitude: entity.longitude,
    latitude: entity.latitude,
    address: entity.address,
  };
}
