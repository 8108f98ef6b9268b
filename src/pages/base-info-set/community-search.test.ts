/*
 * Checks how `CommunitySearch` treats replies that come late, out of order, or without a usable
 * list. The search is given two callbacks: one that makes a request and one that shows a list.
 * `rig` supplies both, holding each request open in `pending` and recording each shown list in
 * `shown`. A test starts searches, settles the requests in an order it chooses, awaits `settle`,
 * and then looks at `shown`.
 */
import { describe, expect, it } from 'vitest';
import { UserHouseNameEntity, UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { BaseDto } from '../../net/base/base-dto';
import { CommunitySearch } from './community-search';

interface Pending {
  keyword: string;
  city: string;
  answer: (reply: BaseDto<UserHouseNameEntity>) => void;
  fail: () => void;
}

function listReply(...names: string[]): BaseDto<UserHouseNameEntity> {
  const entity = new UserHouseNameEntity();
  entity.xList = names.map((name) => Object.assign(new UserHouseNameList(), { name }));
  return new BaseDto(200, '', entity);
}

/**
 * Builds fresh arrays for each test, so the index in `pending` is the order in which that test's
 * requests were made.
 */
function rig() {
  const pending: Pending[] = [];
  const shown: string[][] = [];
  const search = new CommunitySearch(
    (keyword, city) =>
      new Promise((resolve, reject) => pending.push({ keyword, city, answer: resolve, fail: () => reject(new Error('Network Error')) })),
    (list) => shown.push(list.map((house) => house.name ?? '')),
  );
  // A zero timer fires after the promise callbacks already queued, so the replies have been
  // handled by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { pending, shown, search, settle };
}

describe('the community search', () => {
  it('shows only the reply to the latest text, whatever order the replies come in', async () => {
    const { pending, shown, search, settle } = rig();
    search.search('梧', '0');
    search.search('梧桐', '0');
    // The newer request is answered first; the older reply, with two names, comes last and must
    // not replace the list.
    pending[1]?.answer(listReply('梧桐花园'));
    pending[0]?.answer(listReply('梧桐花园', '梧桐苑'));
    await settle();
    expect(shown).toEqual([['梧桐花园']]);
    expect(pending.map((p) => [p.keyword, p.city])).toEqual([['梧', '0'], ['梧桐', '0']]);
  });

  it('clears at once on an empty text, asking nothing, and a late reply does not bring the list back', async () => {
    const { pending, shown, search, settle } = rig();
    search.search('花', '021');
    search.search('', '021');
    pending[0]?.answer(listReply('花园'));
    await settle();
    expect(pending).toHaveLength(1);
    // One call with an empty list, which differs from `[]`, where nothing was shown at all.
    expect(shown).toEqual([[]]);
  });

  it.each([
    ['a refusal', (p: Pending) => p.answer(new BaseDto<UserHouseNameEntity>(500, '服务器错误', null))],
    ['a reply without a list', (p: Pending) => p.answer(new BaseDto(200, '', new UserHouseNameEntity()))],
    ['no reply', (p: Pending) => p.fail()],
  ])('leaves the list as it was on %s', async (_, end) => {
    const { pending, shown, search, settle } = rig();
    search.search('花', '0');
    end(pending[0] as Pending);
    await settle();
    expect(shown).toEqual([]);
  });

  it('drops replies that arrive after the page has gone', async () => {
    const { pending, shown, search, settle } = rig();
    search.search('花', '0');
    // Closing comes while the request is still open, so its reply arrives with nobody left to show
    // it to.
    search.close();
    pending[0]?.answer(listReply('花园'));
    await settle();
    expect(shown).toEqual([]);
  });
});
