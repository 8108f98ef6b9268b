import { useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBlocListener, useBlocState } from '../../common/bloc/bloc-react';
import { CommonRefresher, useRefresherScrollParent } from '../../common/widgets/common-refresher';
import { PageBaseWidget, type PageBaseStatu } from '../../common/widgets/page-base-widget';
import { usePageRefreshController } from '../../common/widgets/refresh-controller';
import type { QcoinDetailList } from '../../entity/vip/qcoin-detail-entity';
import { assetUrl } from '../../utils/asset-url';
import { BalanceBlocContext } from './balance-bloc-context';
import { RequestBalanceDetailEvent } from './balance-event';
import { BLodingStatus, type BalanceState } from './balance-state';

/** The income icon for an amount above 0; the expense icon otherwise (also for one that is not a number). */
export function balanceIcon(amount: string | null): string {
  const value = Number.parseFloat(amount ?? '');
  return value > 0 ? 'assets/images/qcoin/return_balance.png' : 'assets/images/qcoin/pay_balance.png';
}

/**
 * The page-frame form of the log: a spinner until the first answer, the failure view while no
 * line was ever loaded, else the lines (none: the empty form).
 */
export function balanceFrameStatus(state: BalanceState): PageBaseStatu {
  if (state.balanceDetailList !== null) return state.balanceDetailList.length > 0 ? 'success' : 'noData';
  return state.status === BLodingStatus.fail ? 'fail' : 'loading';
}

/** The log's lines under the pull-down and pull-up frame. */
export function BalanceDetailView() {
  const bloc = BalanceBlocContext.useBloc();
  const state = useBlocState(bloc);
  const refreshController = usePageRefreshController();

  useBlocListener(bloc, (next: BalanceState) => {
    if (next.status !== BLodingStatus.ok && next.status !== BLodingStatus.fail) return;
    refreshController.loadAnswered(next.status === BLodingStatus.fail ? 'failed' : next.hadNext ? 'more' : 'end');
  });
  // The first page is asked for once the view is on screen: a render React drops before showing it sends nothing.
  useEffect(() => {
    if (bloc.state.status === BLodingStatus.normal) bloc.add(new RequestBalanceDetailEvent(true));
  }, [bloc]);

  const refresh = (): void => bloc.add(new RequestBalanceDetailEvent(true));
  const status = balanceFrameStatus(state);
  if (status === 'loading' || status === 'fail') return <PageBaseWidget statu={status} onRetry={refresh} />;
  const empty = status === 'noData';
  return (
    <CommonRefresher
      controller={refreshController}
      label="收支明细"
      // An empty log can still be pulled down to load again.
      enablePullUp={!empty}
      onRefresh={refresh}
      onLoading={() => bloc.add(new RequestBalanceDetailEvent(false))}
      child={empty ? <PageBaseWidget statu="noData" /> : <BalanceRows lines={state.balanceDetailList ?? []} />}
    />
  );
}

function BalanceRows({ lines }: { lines: readonly QcoinDetailList[] }) {
  const scrollParent = useRefresherScrollParent();
  if (scrollParent === null) return null;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={lines}
      computeItemKey={(index, line) => `${line.id ?? ''}-${index}`}
      itemContent={(_, line) => <BalanceRow line={line} />}
    />
  );
}

function BalanceRow({ line }: { line: QcoinDetailList }) {
  return (
    <div className="balance-row-frame">
      <div className="balance-row">
        <img className="balance-row-icon" src={assetUrl(balanceIcon(line.amount))} alt="" width={41} height={41} />
        <div className="balance-row-texts">
          <span className="balance-row-txt">{line.txt ?? ''}</span>
          <span className="balance-row-time">{line.addtime ?? ''}</span>
        </div>
        <span className="balance-row-amount">{line.amount ?? '0'}</span>
      </div>
    </div>
  );
}
