/*
 * Frames the log screen: the title bar sits outside the provider, while the view inside it gets
 * its bloc from the create callback, so view and bloc meet only through the context.
 */
import { OrvoAppBar } from '../../common/widgets/appbar';
import { BalanceBloc } from './balance-bloc';
import { BalanceBlocContext } from './balance-bloc-context';
import { BalanceDetailView } from './balance-detail-view';
import './balance-detail-page.css';

/** The teacher's balance log ("收支明细"), 20 lines a page. */
export function BalanceDetailPage() {
  return (
    <main className="balance-detail-page" data-page="BalanceDetailPage">
      <OrvoAppBar title="收支明细" />
      <BalanceBlocContext.Provider create={() => new BalanceBloc()}>
        <BalanceDetailView />
      </BalanceBlocContext.Provider>
    </main>
  );
}

export default BalanceDetailPage;
