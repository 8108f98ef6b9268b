/*
 * Maps a bean summary and its list of priced entries between parsed JSON and entity objects. The
 * three bean amounts and the fields of each entry are read as text, so nothing here does
 * arithmetic on them. Filling changes the object passed in and returns it; writing builds a new
 * record.
 */
import { QcoinlistEntity, QcoinlistList } from '../../entity/vip/qcoinlist-entity';
import { looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

export function qcoinlistEntityFromJson(data: QcoinlistEntity, json: JsonMap): QcoinlistEntity {
  const beanAvailable = looseText(json['bean_available']);
  // An undefined result means there is nothing to store, so the earlier value stays; an empty
  // string would be stored.
  if (beanAvailable !== undefined) data.beanAvailable = beanAvailable;
  const beanExchange = looseText(json['bean_exchange']);
  if (beanExchange !== undefined) data.beanExchange = beanExchange;
  const beanReward = looseText(json['bean_reward']);
  if (beanReward !== undefined) data.beanReward = beanReward;
  const xList = json['list'];
  if (xList !== undefined && xList !== null) {
    // The key is list but the field is xList; the writer below maps it back to list.
    data.xList = looseRecordList(xList, 'list', () => new QcoinlistList());
  }
  return data;
}

export function qcoinlistEntityToJson(entity: QcoinlistEntity): Record<string, unknown> {
  return {
    bean_available: entity.beanAvailable,
    bean_exchange: entity.beanExchange,
    bean_reward: entity.beanReward,
    list: recordListToJson(entity.xList),
  };
}

export function qcoinlistListFromJson(data: QcoinlistList, json: JsonMap): QcoinlistList {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const price = looseText(json['price']);
  if (price !== undefined) data.price = price;
  const num = looseText(json['num']);
  if (num !== undefined) data.num = num;
  return data;
}

export function qcoinlistListToJson(entity: QcoinlistList): Record<string, unknown> {
  return {
    id: entity.id,
    price: entity.price,
    num: entity.num,
  };
}
