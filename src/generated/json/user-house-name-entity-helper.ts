/*
 * Reads a list of named places with coordinates and an address from parsed JSON, and writes it
 * back under the same keys. The entity reader makes the places through a factory, and the place
 * reader fills one at a time.
 */
import { UserHouseNameEntity, UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

export function userHouseNameEntityFromJson(data: UserHouseNameEntity, json: JsonMap): UserHouseNameEntity {
  const xList = json['list'];
  // An empty list passes this check and is converted, while a missing or null one leaves xList as
  // it was.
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
  const name = looseText(json['name']);
  if (name !== undefined) data.name = name;
  // Coordinates stay text in both directions, so no digits are lost to number rounding when the
  // JSON holds strings.
  const longitude = looseText(json['longitude']);
  if (longitude !== undefined) data.longitude = longitude;
  const latitude = looseText(json['latitude']);
  if (latitude !== undefined) data.latitude = latitude;
  const address = looseText(json['address']);
  if (address !== undefined) data.address = address;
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
