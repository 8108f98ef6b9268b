import { QcoinlistEntity, QcoinlistList } from '../../entity/vip/qcoinlist-entity';
import { looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

export function qcoinlistEntityFromJson(data: QcoinlistEntity, json: JsonMap): QcoinlistEntity {
  const beanAvailable = json['bean_available'];
  if (beanAvailable !== undefined && beanAvailable !== null) data.beanAvailable = looseText(beanAvailable);
  const beanExchange = json['bean_exchange'];
  if (beanExchange !== undefined && beanExchange !== null) data.beanExchange = looseText(beanExchange);
  const beanReward = json['bean_reward'];
  if (beanReward !== undefined && beanReward !== null) data.beanReward = looseText(beanReward);
  const xList = json['list'];
  if (xList !== undefined && xList !== null) {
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
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const price = json['price'];
  if (price !== undefined && price !== null) data.price = looseText(price);
  const num = json['num'];
  if (num !== undefined && num !== null) data.num = looseText(num);
  return data;
}

export function qcoinlistListToJson(entity: QcoinlistList): Record<string, unknown> {
  return {
    id: entity.id,
    price: entity.price,
    num: entity.num,
  };
}
