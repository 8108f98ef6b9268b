import { CHAT_AFTER_CONTACT_MS, ContactDialog } from '../../../common/widgets/contact-dialog';
import type { StudentEnity } from '../../../entity/common/student-enity';
import { TencentIMInfo } from '../../../entity/user/user-info';
import { isJsonObject, jsonNumber, type JsonValue } from '../../../generated/json/json-codec';
import { UserManager } from '../../../manager/user-manager';
import { StudentRepository } from '../../../repo/student-repository';
import { DialogUtils } from '../../../utils/dialog-utils';
import { openChatPage, openDepositPage, showTakeOrderSuccess } from './detail-routes';
import { OrderTapKind } from './student-order-status';

/** What the order actions need of the page they act for. */
export interface OrderActionHost {
  /** The lead shown now, if one is loaded. */
  lead(): StudentEnity | null;
  /** The sc id the page was opened with. */
  readonly scId: string;
  reload(): void;
  /** Closes the detail page (and only it). */
  closePage(): void;
}

type OrderRepository = Pick<StudentRepository, 'createStudentOrder' | 'orderUnpaid' | 'createVirtualImAccount'>;

/** A field of a reply's data as text: texts as they are, numbers written out, anything else "". */
function dataText(data: JsonValue, key: string): string {
  if (!isJsonObject(data)) return '';
  const value = data[key];
  if (typeof value === 'string') return value;
  const number = jsonNumber(value);
  return number === undefined ? '' : String(value);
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

async function teacherPhoto(): Promise<string> {
  const teacher = await UserManager.getInstance().getUserInfo();
  return teacher?.photo ?? '';
}

/**
 * The order actions of the detail page: take, give up, confirm (and pay), contact and chat.
 * One action runs at a time, so a repeated tap never sends a second order or confirm; after a
 * successful take nothing runs any more, as the page is closing.
 */
export class DetailOrderActions {
  private busy = false;
  private taken = false;

  constructor(
    private readonly host: OrderActionHost,
    private readonly repository: OrderRepository = new StudentRepository(),
  ) {}

  /** A tap on the status strip, decided by the lead's order status (0 when it has none). */
  onTap(kind: OrderTapKind): void {
    const status = this.host.lead()?.orderInfo?.status ?? 0;
    switch (status) {
      case 0:
        void this.exclusive(() => this.take());
        break;
      case 2:
      case 3:
        if (kind === OrderTapKind.main) void this.exclusive(() => this.giveUpOrConfirm('2'));
        else this.askGiveUp();
        break;
      case 5:
        this.contact();
        break;
      default:
        break;
    }
  }

  /** The parent's contact card; its chat button opens the chat a moment after the card has gone. */
  contact(): void {
    const contact = this.host.lead()?.contactInfo;
    void new ContactDialog(contact?.contactNumber, contact?.wechatId, () => {
      setTimeout(() => void this.exclusive(() => this.openChat()), CHAT_AFTER_CONTACT_MS);
    }).showMydialog();
  }

  private askGiveUp(): void {
    DialogUtils.showCommonDialog(
      '我再想想',
      (index) => {
        if (index === 0) void this.exclusive(() => this.giveUpOrConfirm('1'));
      },
      '放弃后，将不可对该学生进行授课',
      { title: '温馨提示', btnTitle1: '仍要放弃' },
    );
  }

  private async exclusive(action: () => Promise<void>): Promise<void> {
    if (this.busy || this.taken) return;
    this.busy = true;
    try {
      await action();
    } catch {
      // A request that got no answer shows nothing; the page stays as it was.
    } finally {
      this.busy = false;
    }
  }

  private async take(): Promise<void> {
    const lead = this.host.lead();
    if (lead === null) return;
    const reply = await this.repository.createStudentOrder(lead.course?.courseId ?? '', this.host.scId, lead.id ?? '');
    if (reply.status !== 200) {
      DialogUtils.showToast(reply.msg);
      return;
    }
    // The order exists now: whatever the dialogs do, no second take starts from this page.
    this.taken = true;
    try {
      await showTakeOrderSuccess(lead, await teacherPhoto());
    } finally {
      this.host.closePage();
    }
  }

  /** `type` "1" gives the order up, "2" confirms it and goes on to its deposit. */
  private async giveUpOrConfirm(type: '1' | '2'): Promise<void> {
    const lead = this.host.lead();
    const reply = await this.repository.orderUnpaid(lead?.orderInfo?.orderId ?? '', type);
    if (reply.status !== 200) {
      DialogUtils.showToast(reply.msg);
      return;
    }
    if (type === '1') {
      this.host.reload();
      return;
    }
    const result = await openDepositPage({
      orderSn: dataText(reply.data, 'order_sn'),
      orderAmount: dataText(reply.data, 'order_amount'),
      studentPhoto: lead?.photo ?? '',
      teacherPhoto: await teacherPhoto(),
    });
    if (result === 'OK') this.host.reload();
  }

  private async openChat(): Promise<void> {
    const lead = this.host.lead();
    if (lead === null) return;
    let identifier = lead.identifier ?? '';
    if (identifier === '') {
      DialogUtils.showProgress();
      let reply: Awaited<ReturnType<OrderRepository['createVirtualImAccount']>>;
      try {
        reply = await this.repository.createVirtualImAccount(lead.id ?? '');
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
      identifier = accountIdentifier(reply.data);
    }
    if (identifier === '') {
      DialogUtils.showToast('数据异常');
      return;
    }
    openChatPage(identifier, lead.name ?? '');
  }
}
