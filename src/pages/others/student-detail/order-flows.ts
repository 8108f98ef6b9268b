import { debugLog } from '../../../common/debug-log';
import type { ShownPage } from '../../../common/navigator/page-shown';
import { TencentIMInfo } from '../../../entity/user/user-info';
import { isJsonObject, jsonNumber, type JsonValue } from '../../../generated/json/json-codec';
import { UserManager } from '../../../manager/user-manager';
import type { BaseDto } from '../../../net/base/base-dto';
import type { StudentRepository } from '../../../repo/student-repository';
import { DialogUtils } from '../../../utils/dialog-utils';
import { openChatPage, openDepositPage } from './detail-routes';

/** The order calls of a page that acts on one order or lead. */
export type OrderRepository = Pick<StudentRepository, 'createStudentOrder' | 'orderUnpaid' | 'createVirtualImAccount' | 'getStudentDetail'>;

/** A field of a reply's data as text: texts as they are, numbers written out, anything else "". */
function dataText(data: JsonValue, key: string): string {
  if (!isJsonObject(data)) return '';
  const value = data[key];
  if (typeof value === 'string') return value;
  return jsonNumber(value) === undefined ? '' : String(value);
}

/** The IM identifier of a created student account, "" when the reply carries none that can be read. */
function accountIdentifier(data: JsonValue): string {
  const account = isJsonObject(data) ? data.tencent_im_user_info : undefined;
  if (!isJsonObject(account)) return '';
  try {
    return TencentIMInfo.fromJson(account).identifier ?? '';
  } catch {
    return '';
  }
}

/** The signed-in teacher's photo address, "" when none is stored. */
export async function teacherPhoto(): Promise<string> {
  const teacher = await UserManager.getInstance().getUserInfo();
  return teacher?.photo ?? '';
}

/** Asks whether to give the order up; `onGiveUp` runs only for "仍要放弃". */
export function askGiveUp(onGiveUp: () => void): void {
  DialogUtils.showCommonDialog(
    '我再想想',
    (index) => {
      if (index === 0) onGiveUp();
    },
    '放弃后，将不可对该学生进行授课',
    { title: '温馨提示', btnTitle1: '仍要放弃' },
  );
}

/** The toast of an order call that got no answer (failed transport, time-out, unreadable reply). */
export const NO_ANSWER_TEXT = '网络请求错误';

/** How an order call ended: answered 200 (with its data), refused with a msg, or unanswered. */
export type OrderCallEnd = { readonly end: 'done'; readonly data: JsonValue } | { readonly end: 'refused' | 'lost' };

/**
 * Sends one order call behind the progress overlay, which takes no further tap until the call
 * ends. The overlay and the failure's toast belong to the page that asked: the overlay goes when
 * that page stops being shown, and a failure that ends after that says nothing. A call without
 * an answer may still have been carried out, so the caller reloads what it shows either way.
 */
export async function sendOrderCall(page: ShownPage, send: () => Promise<BaseDto<JsonValue>>): Promise<OrderCallEnd> {
  DialogUtils.showProgress();
  const stopWatching = page.whenHidden(() => void DialogUtils.hideProgress());
  let result: OrderCallEnd;
  let failure = '';
  try {
    const reply = await send();
    if (reply.status === 200) result = { end: 'done', data: reply.data };
    else {
      result = { end: 'refused' };
      failure = reply.msg;
    }
  } catch (error) {
    debugLog('order call failed', error instanceof Error ? error.name : 'error');
    result = { end: 'lost' };
    failure = NO_ANSWER_TEXT;
  } finally {
    stopWatching();
  }
  if (page.isShown()) {
    if (result.end === 'done') await DialogUtils.hideProgress();
    // The toast takes the overlay's place.
    else DialogUtils.showToast(failure);
  }
  return result;
}

/** Gives the order up after "仍要放弃". */
export function giveUpOrder(repository: OrderRepository, orderId: string, page: ShownPage): Promise<OrderCallEnd> {
  return sendOrderCall(page, () => repository.orderUnpaid(orderId, '1'));
}

/** The order a confirm is for, and the lead it was made on (whose detail tells the order's state). */
export interface ConfirmedOrder {
  orderId: string;
  studentId: string;
  scId: string;
  studentPhoto: string;
}

/**
 * How a confirm ended: the deposit paid on its page or not, the page not opened because the asking
 * page was left meanwhile, or the confirm refused or unanswered.
 */
export type ConfirmEnd = 'paid' | 'unpaid' | 'notShown' | 'refused' | 'lost';

/**
 * Whether the deposit of `order` is paid, as the back end tells it now: the lead's order has left
 * the two states that wait for the teacher's confirm. Unknown (no answer) counts as unpaid.
 */
export async function depositPaid(repository: OrderRepository, order: ConfirmedOrder): Promise<boolean> {
  try {
    const reply = await repository.getStudentDetail(order.scId, order.studentId);
    const info = reply.status === 200 ? reply.data?.studentInfo?.orderInfo : undefined;
    if (info === null || info === undefined || info.orderId !== order.orderId) return false;
    return info.status === 1 || info.status === 5;
  } catch {
    return false;
  }
}

/**
 * Confirms the order and, while the asking page is still shown, opens its deposit page; a refused
 * confirm toasts its msg and opens nothing. The deposit page can read the order's state again.
 */
export async function confirmOrder(repository: OrderRepository, order: ConfirmedOrder, page: ShownPage): Promise<ConfirmEnd> {
  const call = await sendOrderCall(page, () => repository.orderUnpaid(order.orderId, '2'));
  if (call.end !== 'done') return call.end;
  const photo = await teacherPhoto().catch(() => '');
  if (!page.isShown()) return 'notShown';
  const result = await openDepositPage({
    orderSn: dataText(call.data, 'order_sn'),
    orderAmount: dataText(call.data, 'order_amount'),
    studentPhoto: order.studentPhoto,
    teacherPhoto: photo,
    readPaid: () => depositPaid(repository, order),
  });
  return result === 'OK' ? 'paid' : 'unpaid';
}

/**
 * Opens the chat with a student, titled `title`. A student without an IM identity gets its
 * account made first; a failure of that says why and opens nothing.
 */
export async function openStudentChat(repository: OrderRepository, studentId: string, identifier: string, title: string): Promise<void> {
  let peer = identifier;
  if (peer === '') {
    DialogUtils.showProgress();
    let reply: Awaited<ReturnType<OrderRepository['createVirtualImAccount']>>;
    try {
      reply = await repository.createVirtualImAccount(studentId);
    } catch {
      void DialogUtils.hideProgress();
      DialogUtils.showToast('网络错误');
      return;
    }
    void DialogUtils.hideProgress();
    if (reply.status !== 200) {
      DialogUtils.showToast(reply.msg);
      return;
    }
    peer = accountIdentifier(reply.data);
  }
  if (peer === '') {
    DialogUtils.showToast('数据异常');
    return;
  }
  openChatPage(peer, title);
}
