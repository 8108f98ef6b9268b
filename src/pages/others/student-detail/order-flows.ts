import { TencentIMInfo } from '../../../entity/user/user-info';
import { isJsonObject, jsonNumber, type JsonValue } from '../../../generated/json/json-codec';
import { UserManager } from '../../../manager/user-manager';
import type { StudentRepository } from '../../../repo/student-repository';
import { DialogUtils } from '../../../utils/dialog-utils';
import { openChatPage, openDepositPage } from './detail-routes';

/** The order calls of a page that acts on one order or lead. */
export type OrderRepository = Pick<StudentRepository, 'createStudentOrder' | 'orderUnpaid' | 'createVirtualImAccount'>;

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

/** Gives the order up; true once the back end agreed, else its msg is toasted. */
export async function giveUpOrder(repository: OrderRepository, orderId: string): Promise<boolean> {
  const reply = await repository.orderUnpaid(orderId, '1');
  if (reply.status !== 200) DialogUtils.showToast(reply.msg);
  return reply.status === 200;
}

/**
 * Confirms the order and opens its deposit page; true when the deposit was paid there. A refused
 * confirm toasts its msg and opens nothing.
 */
export async function confirmOrder(repository: OrderRepository, orderId: string, studentPhoto: string): Promise<boolean> {
  const reply = await repository.orderUnpaid(orderId, '2');
  if (reply.status !== 200) {
    DialogUtils.showToast(reply.msg);
    return false;
  }
  const result = await openDepositPage({
    orderSn: dataText(reply.data, 'order_sn'),
    orderAmount: dataText(reply.data, 'order_amount'),
    studentPhoto,
    teacherPhoto: await teacherPhoto(),
  });
  return result === 'OK';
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
