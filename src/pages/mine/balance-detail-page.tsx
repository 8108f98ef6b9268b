import { OrvoAppBar } from '../../common/widgets/appbar';
import { BalanceBloc } from './balance-bloc';
import { BalanceBlocContext } from './balance-bloc-context';
import { BalanceDetailView } from './balance-detail-view';
import { RequestBalanceDetailEvent } from './balance-event';
import './balance-detail-page.css';

/** The teacher's balance log ("收支明细"), 20 lines a page. */
export function BalanceDetailPage() {
  return (
    <main className="balance-detail-page" data-page="BalanceDetailPage">
      <OrvoAppBar title="收支明细" />
      <BalanceBlocContext.Provider
        create={() => {
          const bloc = new BalanceBloc();
          bloc.add(new RequestBalanceDetailEvent(true));
          return bloc;
        }}
      >
        <BalanceDetailView />
      </BalanceBlocContext.Provider>
    </main>
  );
}

export default BalanceDetailPage;
