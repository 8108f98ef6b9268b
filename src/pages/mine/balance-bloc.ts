/*
 * Turns each request event into two states: a loading one at once, then either the merged lines or
 * a failure. A refresh asks for page 1 and replaces the list, while any other request asks for the
 * page after the last one stored and appends. The page number moves only on success, so a failed
 * request can be repeated without skipping or doubling lines.
 */
import { Bloc } from '../../common/bloc/bloc';
import { debugLog } from '../../common/debug-log';
import type { QcoinDetailEntity } from '../../entity/vip/qcoin-detail-entity';
import type { BaseDto } from '../../net/base/base-dto';
import { VIPshipRepository } from '../../repo/vipship-respository';
import { countPage, optionalCounter } from '../../utils/page-count';
import { RequestBalanceDetailEvent, type BalanceEvent } from './balance-event';
import { BalanceState, BLodingStatus } from './balance-state';

type LoadPage = (page: string) => Promise<BaseDto<QcoinDetailEntity>>;

/** Loads the teacher's balance log, 20 lines a page, one request at a time. */
export class BalanceBloc extends Bloc<BalanceEvent, BalanceState> {
  /**
   * The loader is a parameter so that tests can script replies; by default it calls the
   * repository.
   */
  constructor(private readonly loadPage: LoadPage = (page) => VIPshipRepository.getBalanceDetail(page)) {
    super(new BalanceState());
  }

  protected async *mapEventToState(event: BalanceEvent): AsyncGenerator<BalanceState, void, void> {
    if (!(event instanceof RequestBalanceDetailEvent)) return;
    const s = this.state;
    yield s.copyWith(BLodingStatus.loading);
    const page = event.isRefresh ? 1 : s.page + 1;
    let next: BalanceState;
    try {
      const reply = await this.loadPage(String(page));
      const data = reply.data;
      // A reply is accepted only with status 200, data, and counters that fit the requested page.
      // An answer for page 1 to a request for page 2 is turned down, as appending it would repeat
      // lines.
      const counted =
        reply.status === 200 && data !== null
          ? countPage(page, optionalCounter(() => data.page), optionalCounter(() => data.totalPage))
          : null;
      if (data === null || counted?.accepted !== true) {
        next = s.copyWith(BLodingStatus.fail);
      } else {
        const loaded = data.xList ?? [];
        // Builds a new array both ways, leaving the previous state's list untouched.
        const list = event.isRefresh ? [...loaded] : [...(s.balanceDetailList ?? []), ...loaded];
        next = s.copyWith(BLodingStatus.ok, { balanceDetailList: list, page, hadNext: counted.hasNext });
      }
    } catch (error) {
      // No answer, or one that cannot be read: the lines and the page stay, so the next pull asks again.
      debugLog('RequestBalanceDetailEvent:', error);
      next = s.copyWith(BLodingStatus.fail);
    }
    yield next;
  }
}
