import { useCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBlocListener, useBlocState } from '../../common/bloc/bloc-react';
import { CommonRefresher, useRefresherScrollParent } from '../../common/widgets/common-refresher';
import { PageBaseWidget, type PageBaseStatu } from '../../common/widgets/page-base-widget';
import { usePageRefreshController } from '../../common/widgets/refresh-controller';
import type { OrderEnity } from '../../entity/common/order-enity';
import { openStudentDetail } from '../../common/navigator/open-student-detail';
import { StudentBlocContext } from './student-bloc-context';
import { RequestSStudentListEvent } from './student-event';
import { StudentListCell } from './student-list-cell';
import { StudentStatu, type StudentState } from './student-state';
import type { StudentListCellType } from './student-tabs';

/**
 * The page-frame form of one tab: a spinner until its first load, the failure view when that
 * failed, the empty view for no orders, else the list.
 */
export function viewStatus(state: StudentState, id: string): PageBaseStatu {
  const list = state.studentData?.get(id);
  if (list === undefined) return state.failedFirstLoads.has(id) ? 'fail' : 'loading';
  return list.length === 0 ? 'noData' : 'success';
}

/**
 * Opens a card's detail. When an order call went out from it, the selected tab reloads its first
 * page once the teacher is back, or at once for a call that ends after the detail was left.
 */
export function openOrderDetail(order: OrderEnity, reload: () => void, open: typeof openStudentDetail = openStudentDetail): void {
  let back = false;
  let changed = false;
  void open(order.nick ?? '', order.studentId ?? '', order.scId ?? '', () => {
    if (back) reload();
    else changed = true;
  }).then(() => {
    back = true;
    if (changed) reload();
  });
}

export interface StudentListViewProps {
  id: string;
  kind: StudentListCellType;
  /** The failure view's retry: loads this tab again. */
  onRetry: () => void;
}

/** The orders of one order tab, refreshed by a pull down and paged by a pull up. */
export function StudentListView({ id, kind, onRetry }: StudentListViewProps) {
  const bloc = StudentBlocContext.useBloc();
  const state = useBlocState(bloc);
  const refreshController = usePageRefreshController();
  const onOpen = useCallback((order: OrderEnity) => openOrderDetail(order, () => bloc.add(new RequestSStudentListEvent(true))), [bloc]);

  // Every load is of the selected tab, so only states of this tab end its indicators.
  useBlocListener(bloc, (next: StudentState) => {
    if (next.cuttentBarSelect !== id) return;
    if (next.statu !== StudentStatu.ok && next.statu !== StudentStatu.fail) return;
    refreshController.loadAnswered(next.statu === StudentStatu.ok && !next.studentHasNext ? 'end' : 'more');
  });

  // Loads are always of the selected tab; past the last page the footer says so and loads nothing.
  const selected = state.cuttentBarSelect === id;
  return (
    <PageBaseWidget
      statu={viewStatus(state, id)}
      onRetry={onRetry}
      child={
        <CommonRefresher
          controller={refreshController}
          enablePullUp={selected}
          onRefresh={() => bloc.add(new RequestSStudentListEvent(true))}
          onLoading={() => bloc.add(new RequestSStudentListEvent(false))}
          child={<OrderRows orders={state.studentData?.get(id) ?? []} generation={state.generations.get(id) ?? 0} kind={kind} onOpen={onOpen} />}
        />
      }
    />
  );
}

interface OrderRowsProps {
  orders: readonly OrderEnity[];
  generation: number;
  kind: StudentListCellType;
  onOpen: (order: OrderEnity) => void;
}

function OrderRows({ orders, generation, kind, onOpen }: OrderRowsProps) {
  const scrollParent = useRefresherScrollParent();
  if (scrollParent === null) return null;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={orders}
      computeItemKey={(index) => `${generation}-${index}`}
      itemContent={(_, order) => (
        // The gap under a card is padding of its row: the list measures rows, and a margin would
        // fall outside them and run the last card into the footer.
        <div className="student-list-row">
          <StudentListCell order={order} kind={kind} onOpen={onOpen} />
        </div>
      )}
    />
  );
}
