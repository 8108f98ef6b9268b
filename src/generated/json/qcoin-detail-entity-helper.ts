/*
 * Reads one page of detail rows, with its paging numbers, from a parsed JSON map into an entity,
 * and writes it back under the same keys. The paging numbers go through an integer converter and
 * the row fields through a text one. A key without a value leaves its field alone, so the same
 * object can be filled twice and keep what the second map lacks.
 */
import { QcoinDetailEntity, QcoinDetailList } from '../../entity/vip/qcoin-detail-entity';
import { looseLateInt, looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

export function qcoinDetailEntityFromJson(data: QcoinDetailEntity, json: JsonMap): QcoinDetailEntity {
  const count = json['count'];
  // A count of 0 is still stored, because the test names undefined and null instead of checking
  // for a truthy value.
  if (count !== undefined && count !== null) data.count = looseLateInt(count, 'count');
  const page = json['page'];
  if (page !== undefined && page !== null) data.page = looseLateInt(page, 'page');
  const totalPage = json['total_page'];
  if (totalPage !== undefined && totalPage !== null) data.totalPage = looseLateInt(totalPage, 'total_page');
  const xList = json['list'];
  if (xList !== undefined && xList !== null) {
    data.xList = looseRecordList(xList, 'list', () => new QcoinDetailList());
  }
  return data;
}

export function qcoinDetailEntityToJson(entity: QcoinDetailEntity): Record<string, unknown> {
  return {
    count: entity.count,
    page: entity.page,
    total_page: entity.totalPage,
    list: recordListToJson(entity.xList),
  };
}

export function qcoinDetailListFromJson(data: QcoinDetailList, json: JsonMap): QcoinDetailList {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const txt = looseText(json['txt']);
  if (txt !== undefined) data.txt = txt;
  const amount = looseText(json['amount']);
  if (amount !== undefined) data.amount = amount;
  const addtime = looseText(json['addtime']);
  if (addtime !== undefined) data.addtime = addtime;
  return data;
}

/**
 * JSON.stringify would write the keys in this order, with amount before txt.
 */
export function qcoinDetailListToJson(entity: QcoinDetailList): Record<string, unknown> {
  return {
    id: entity.id,
    amount: entity.amount,
    txt: entity.txt,
    addtime: entity.addtime,
  };
}
