import { CHAT_AFTER_CONTACT_MS, ContactDialog } from '../../../common/widgets/contact-dialog';
import type { StudentEnity } from '../../../entity/common/student-enity';
import { StudentRepository } from '../../../repo/student-repository';
import { DialogUtils } from '../../../utils/dialog-utils';
import { showTakeOrderSuccess } from './detail-routes';
import { askGiveUp, confirmOrder, giveUpOrder, openStudentChat, teacherPhoto, type OrderRepository } from './order-flows';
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
        if (kind === OrderTapKind.main) void this.exclusive(() => this.confirm());
        else askGiveUp(() => void this.exclusive(() => this.giveUp()));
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

  private async giveUp(): Promise<void> {
    if (await giveUpOrder(this.repository, this.host.lead()?.orderInfo?.orderId ?? '')) this.host.reload();
  }

  private async confirm(): Promise<void> {
    const lead = this.host.lead();
    if (await confirmOrder(this.repository, lead?.orderInfo?.orderId ?? '', lead?.photo ?? '')) this.host.reload();
  }

  private async openChat(): Promise<void> {
    const lead = this.host.lead();
    if (lead === null) return;
    await openStudentChat(this.repository, lead.id ?? '', lead.identifier ?? '', lead.name ?? '');
  }
}
