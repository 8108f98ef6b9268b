import type { QcoinDetailList } from '../../entity/vip/qcoin-detail-entity';

/** How the latest load of the balance log went. */
export const BLodingStatus = {
  normal: 'normal',
  loading: 'loading',
  ok: 'ok',
  fail: 'fail',
} as const;
export type BLodingStatus = (typeof BLodingStatus)[keyof typeof BLodingStatus];

export interface BalanceStateChanges {
  balanceDetailList?: readonly QcoinDetailList[] | null;
  hadNext?: boolean | null;
  page?: number | null;
}

/** The balance-log lines loaded so far, page by page. */
export class BalanceState {
  constructor(
    readonly status: BLodingStatus = BLodingStatus.normal,
    /** Every line loaded so far, in the order the server sent them; null before the first answer. */
    readonly balanceDetailList: readonly QcoinDetailList[] | null = null,
    /** The last page loaded (1-based). */
    readonly page: number = 1,
    /** Whether the server has pages after `page`. */
    readonly hadNext: boolean = true,
  ) {}

  /** The status is always given; every other field not given keeps its value. */
  copyWith(status: BLodingStatus, changes: BalanceStateChanges = {}): BalanceState {
    return new BalanceState(
      status,
      changes.balanceDetailList ?? this.balanceDetailList,
      changes.page ?? this.page,
      changes.hadNext ?? this.hadNext,
    );
  }
}
