import { debugLog } from '../../../common/debug-log';
import type { ShownPage } from '../../../common/navigator/page-shown';
import { CHAT_AFTER_CONTACT_MS, ContactDialog } from '../../../common/widgets/contact-dialog';
import type { StudentEnity } from '../../../entity/common/student-enity';
import { StudentRepository } from '../../../repo/student-repository';
import { showTakeOrderSuccess } from './detail-routes';
import { askGiveUp, confirmOrder, giveUpOrder, openStudentChat, sendOrderCall, teacherPhoto, type OrderRepository } from './order-flows';
import { OrderTapKind } from './student-order-status';

/** What the order actions need of the page they act for. */
export interface OrderActionHost {
  /** The lead shown now, if one is loaded. */
  lead(): StudentEnity | null;
  /** The sc id the page was opened with. */
  readonly scId: string;
  /** Whether the page is still the one shown: only then does a reply open or show anything. */
  readonly page: ShownPage;
  reload(): void;
  /** Closes the detail page (and only it). */
  closePage(): void;
  /** An order call went out: whatever its end, the order may be other than the opener shows. */
  orderChanged(): void;
}

/**
 * The order actions of the detail page: take, give up, confirm (and pay), contact and chat.
 * One action runs at a time, behind the progress overlay, so a repeated tap never sends a second
 * order or confirm; after a successful take nothing runs any more, as the page is closing. Every
 * order call ends in a reload of the lead unless the page closes, so a refused or unanswered call
 * leaves the order's real state on screen.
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
    } catch (error) {
      debugLog('detail order action failed', error instanceof Error ? error.name : 'error');
    } finally {
      this.busy = false;
    }
  }

  private async take(): Promise<void> {
    const lead = this.host.lead();
    if (lead === null) return;
    const { page } = this.host;
    const call = await sendOrderCall(page, () => this.repository.createStudentOrder(lead.course?.courseId ?? '', this.host.scId, lead.id ?? ''));
    this.host.orderChanged();
    if (call.end !== 'done') {
      this.host.reload();
      return;
    }
    // The order exists now: whatever the dialogs do, no second take starts from this page.
    this.taken = true;
    const photo = await teacherPhoto().catch(() => '');
    // A page left meanwhile shows no dialog over whatever is there now; it only learns the new state.
    if (!page.isShown()) {
      this.host.reload();
      return;
    }
    try {
      await showTakeOrderSuccess(lead, photo);
    } finally {
      this.host.closePage();
    }
  }

  private async giveUp(): Promise<void> {
    await giveUpOrder(this.repository, this.host.lead()?.orderInfo?.orderId ?? '', this.host.page);
    this.host.orderChanged();
    this.host.reload();
  }

  private async confirm(): Promise<void> {
    const lead = this.host.lead();
    const order = {
      orderId: lead?.orderInfo?.orderId ?? '',
      studentId: lead?.id ?? '',
      scId: this.host.scId,
      studentPhoto: lead?.photo ?? '',
    };
    // Reloaded however the deposit page was left: a payment may have ended after it was.
    await confirmOrder(this.repository, order, this.host.page);
    this.host.orderChanged();
    this.host.reload();
  }

  private async openChat(): Promise<void> {
    const lead = this.host.lead();
    if (lead === null) return;
    await openStudentChat(this.repository, lead.id ?? '', lead.identifier ?? '', lead.name ?? '');
  }
}
