import { debugLog } from '../../common/debug-log';
import type { UserHouseNameEntity, UserHouseNameList } from '../../entity/user/user-house-name-entity';
import type { BaseDto } from '../../net/base/base-dto';

export type CommunityQuery = (keyword: string, cityCode: string) => Promise<BaseDto<UserHouseNameEntity>>;

/**
 * The community search behind the search field: a query on every change of the text, and only
 * the reply to the latest one shown, since replies may come back in any order. A refusal, a
 * reply without a list or no reply at all leaves the shown list as it was.
 */
export class CommunitySearch {
  private latest = 0;
  private closed = false;

  constructor(
    private readonly query: CommunityQuery,
    private readonly show: (list: UserHouseNameList[]) => void,
  ) {}

  /** An empty text clears the list at once and asks nothing. */
  search(text: string, cityCode: string): void {
    const ticket = ++this.latest;
    if (text === '') {
      if (!this.closed) this.show([]);
      return;
    }
    this.query(text, cityCode).then(
      (reply) => {
        if (this.closed || ticket !== this.latest) return;
        const list = reply.status === 200 ? reply.data?.xList : null;
        if (list !== null && list !== undefined) this.show(list);
      },
      () => debugLog('community search: no reply'),
    );
  }

  /** The page has gone: late replies are dropped. */
  close(): void {
    this.closed = true;
  }
}
