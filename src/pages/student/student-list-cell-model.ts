import type { OrderEnity } from '../../entity/common/order-enity';
import { DateTools } from '../../utils/date-utils';
import { remainingText } from '../others/student-detail/remaining-text';
import { StudentListCellType } from './student-tabs';

/** How often a waiting order's remaining time is worked out again. */
export const REMAINING_TICK_MS = 50_000;

/** What a card shows of its order, worked out once from the record and the tab it sits in. */
export interface OrderCellModel {
  readonly statusText: string;
  readonly mainTitle: string;
  /** "放弃机会" and the main action. */
  readonly showActions: boolean;
  /** "联系家长". */
  readonly showContact: boolean;
  /** The remaining time counts down while the card is shown. */
  readonly runsTimer: boolean;
}

/** The status text with the deposit to pay. */
function withAmount(order: OrderEnity): string {
  return `${order.statusTxt ?? ''} ¥${order.amount ?? ''}`;
}

export function orderCellModel(order: OrderEnity, kind: StudentListCellType): OrderCellModel {
  const plain: OrderCellModel = {
    statusText: order.statusTxt ?? '',
    mainTitle: '马上接单',
    showActions: false,
    showContact: false,
    runsTimer: false,
  };
  switch (kind) {
    case StudentListCellType.chuxuan:
      return { ...plain, runsTimer: true };
    case StudentListCellType.fuxuan:
      switch (order.checkStatus) {
        case 1:
          return { ...plain, statusText: withAmount(order), mainTitle: '确认', showActions: true, runsTimer: true };
        case 2:
          return { ...plain, statusText: withAmount(order), showActions: true, runsTimer: true };
        case 3:
          return { ...plain, runsTimer: true };
        default:
          return plain;
      }
    case StudentListCellType.success:
      return { ...plain, showContact: true };
    case StudentListCellType.giveUp:
    case StudentListCellType.refuse:
      return plain;
  }
}

/** "还剩" and the time to the order's deadline, "" without one or once it has passed. */
export function orderRemainingText(order: OrderEnity, nowMillis: number = DateTools.currentTimeMillis()): string {
  return order.cancelTime === null ? '' : remainingText(order.cancelTime, nowMillis);
}
