/*
 * Holds coin balances and packages as nullable texts, so a number such as 10 is kept as "10" and
 * an absent value reads as null without throwing.
 */
import { JsonConvert } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';

/** Coin packages with the teacher's coin balances. */
export class QcoinlistEntity extends JsonConvert<QcoinlistEntity> {
  beanAvailable: string | null = null;
  beanExchange: string | null = null;
  beanReward: string | null = null;
  xList: QcoinlistList[] | null = null;
}

/** One coin package. */
export class QcoinlistList extends JsonConvert<QcoinlistList> {
  id: string | null = null;
  price: string | null = null;
  num: string | null = null;
}
