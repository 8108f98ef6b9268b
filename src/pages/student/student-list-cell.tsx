import { memo, useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { debugLog } from '../../common/debug-log';
import { useShownPage } from '../../common/navigator/page-shown';
import { CHAT_AFTER_CONTACT_MS, ContactDialog } from '../../common/widgets/contact-dialog';
import type { OrderEnity } from '../../entity/common/order-enity';
import { StudentRepository } from '../../repo/student-repository';
import { CheckStudentTypeEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { askGiveUp, confirmOrder, giveUpOrder, openStudentChat, type OrderRepository } from '../others/student-detail/order-flows';
import { orderCellModel, orderRemainingText, REMAINING_TICK_MS } from './student-list-cell-model';
import type { StudentListCellType } from './student-tabs';
import './student-list-cell.css';

/** The order tabs the cards move the students tab to. */
const GIVEN_UP_TAB = 3;
const SECOND_CHOICE_TAB = 1;

export interface StudentListCellProps {
  order: OrderEnity;
  kind: StudentListCellType;
  /** A tap on the card outside its buttons. */
  onOpen: (order: OrderEnity) => void;
  /** For tests: the order calls. */
  repository?: OrderRepository;
}

/** A button of the card; its tap does not open the card's detail. */
function CellButton({ className, onTap, children }: { className: string; onTap: () => void; children: ReactNode }) {
  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className={className} onClick={onClick}>
      {children}
    </button>
  );
}

/** The remaining time of the order, counted down while `runs` is set. */
function useRemainingText(order: OrderEnity, runs: boolean): string {
  const [text, setText] = useState(() => orderRemainingText(order));
  useEffect(() => {
    if (!runs) return;
    const timer = setInterval(() => setText(orderRemainingText(order)), REMAINING_TICK_MS);
    return () => clearInterval(timer);
  }, [order, runs]);
  return text;
}

/** One order of an order tab: the student, the order's state and what the teacher can do with it. */
export const StudentListCell = memo(function StudentListCell({ order, kind, onOpen, repository }: StudentListCellProps) {
  const model = useMemo(() => orderCellModel(order, kind), [order, kind]);
  const remaining = useRemainingText(order, model.runsTimer);
  const calls = useMemo(() => repository ?? new StudentRepository(), [repository]);
  const shown = useShownPage();
  // One order call at a time from a card: a second tap while one runs sends nothing.
  const busy = useRef(false);

  const exclusive = (action: () => Promise<void>): void => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((error: unknown) => {
        debugLog('order card action failed', error instanceof Error ? error.name : 'error');
      })
      .finally(() => {
        busy.current = false;
      });
  };

  // Any end but a give-up that moved the tab reloads this tab: a refused or unanswered call, or one
  // that ended after the tab was left, may have changed the order all the same.
  const reloadTab = (): void => EventBusUtil.fire(new CheckStudentTypeEvent(SECOND_CHOICE_TAB));

  const giveUp = (): void =>
    askGiveUp(() =>
      exclusive(async () => {
        const call = await giveUpOrder(calls, order.orderId ?? '', shown);
        if (call.end === 'done' && shown.isShown()) EventBusUtil.fire(new CheckStudentTypeEvent(GIVEN_UP_TAB));
        else reloadTab();
      }),
    );

  // Reloaded however the deposit page was left: a payment may have ended after it was.
  const confirm = (): void =>
    exclusive(async () => {
      const confirmed = { orderId: order.orderId ?? '', studentId: order.studentId ?? '', scId: order.scId ?? '', studentPhoto: order.photo ?? '' };
      await confirmOrder(calls, confirmed, shown);
      reloadTab();
    });

  const contact = (): void => {
    void new ContactDialog(order.studentMobile, order.studentWechat, () => {
      setTimeout(
        () => exclusive(() => openStudentChat(calls, order.studentId ?? '', order.identifier ?? '', order.nick ?? '')),
        CHAT_AFTER_CONTACT_MS,
      );
    }).showMydialog();
  };

  const methods = order.method ?? [];
  const courseName = order.courseName ?? '';
  return (
    <div className="student-list-cell" role="group" aria-label={order.nick ?? ''} onClick={() => onOpen(order)}>
      <div className="student-list-cell-avatar">{ImageUtils.imageFor(70, order.photo ?? '', 70, { placeholder: avatarPlaceholder })}</div>
      <div className="student-list-cell-body">
        <div className="student-list-cell-name-row">
          <span className="student-list-cell-nick">{order.nick ?? ''}</span>
          {courseName !== '' && <span className="student-list-cell-course">{courseName}</span>}
        </div>
        <div className="student-list-cell-line">{`${order.gender ?? ''} | ${order.age ?? ''}岁`}</div>
        {methods.length > 0 && (
          <div className="student-list-cell-methods">
            {methods.map((method, i) => (
              <span key={i} className="student-list-cell-method">
                {method}
              </span>
            ))}
          </div>
        )}
        <div className="student-list-cell-place">
          <span className="student-list-cell-address">{order.address ?? ''}</span>
          {order.distance !== null && <span className="student-list-cell-distance">{`距离我${order.distance}`}</span>}
        </div>
        <div className="student-list-cell-status">{model.statusText}</div>
        {remaining !== '' && <div className="student-list-cell-remaining">{remaining}</div>}
        {(model.showActions || model.showContact) && (
          <div className="student-list-cell-buttons">
            {model.showActions && (
              <>
                <CellButton className="student-list-cell-button student-list-cell-button-outline" onTap={giveUp}>
                  放弃机会
                </CellButton>
                <CellButton className="student-list-cell-button student-list-cell-button-main" onTap={confirm}>
                  {model.mainTitle}
                </CellButton>
              </>
            )}
            {model.showContact && (
              <CellButton className="student-list-cell-button student-list-cell-button-filled" onTap={contact}>
                联系家长
              </CellButton>
            )}
          </div>
        )}
      </div>
    </div>
  );
});
