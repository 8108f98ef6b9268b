/*
 * Holds a page of log lines together with its counters, filled in place through JsonConvert once
 * the imported table module has bound the conversions. The counters are late fields: a page may
 * load without them, but reading one, or writing the page, then throws.
 */
import { JsonConvert, late } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';

/** One page of the teacher's balance log with its paging counters. */
export class QcoinDetailEntity extends JsonConvert<QcoinDetailEntity> {
  #count: number | undefined;
  #page: number | undefined;
  #totalPage: number | undefined;
  /**
   * Filled from the JSON key "list".
   */
  xList: QcoinDetailList[] | null = null;

  get count(): number {
    return late(this.#count, 'count');
  }

  set count(value: number) {
    this.#count = value;
  }

  get page(): number {
    return late(this.#page, 'page');
  }

  set page(value: number) {
    this.#page = value;
  }

  get totalPage(): number {
    return late(this.#totalPage, 'totalPage');
  }

  set totalPage(value: number) {
    this.#totalPage = value;
  }
}

/** One balance-log line. */
export class QcoinDetailList extends JsonConvert<QcoinDetailList> {
  id: string | null = null;
  txt: string | null = null;
  /** A signed decimal, as text. */
  amount: string | null = null;
  addtime: string | null = null;
}
