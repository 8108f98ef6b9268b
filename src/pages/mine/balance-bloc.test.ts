/*
 * Tests the paged balance log at two levels: the bloc, driven by refresh and load-more events
 * against scripted replies, and the pure functions by which the view picks its frame and a line's
 * icon. The scripted loader records the page numbers it is asked for, so a test can check the
 * requests as well as the resulting state. Events are sent one after another, each awaited until
 * the bloc has settled.
 */
import { describe, expect, it } from 'vitest';
import { QcoinDetailEntity, QcoinDetailList } from '../../entity/vip/qcoin-detail-entity';
import { BaseDto } from '../../net/base/base-dto';
import { BalanceBloc } from './balance-bloc';
import { balanceFrameStatus, balanceIcon } from './balance-detail-view';
import { RequestBalanceDetailEvent } from './balance-event';
import { BalanceState, BLodingStatus } from './balance-state';

/**
 * Ids carry the page number, as in "2-0", so lines of different pages never share one and a page
 * appended twice would show up as duplicates.
 */
function lines(page: number, count = 20): QcoinDetailList[] {
  return Array.from({ length: count }, (_, i) => Object.assign(new QcoinDetailList(), { id: `${page}-${i}`, txt: '课时费收入', amount: '+10.00' }));
}

/**
 * Passing null for the list gives a reply without lines; leaving it out gives 20 lines of the
 * stated page.
 */
function pageReply(page: number, totalPage: number, list: QcoinDetailList[] | null = lines(page)): BaseDto<QcoinDetailEntity> {
  const data = new QcoinDetailEntity();
  data.totalPage = totalPage;
  data.page = page;
  data.count = 20 * totalPage;
  data.xList = list;
  return new BaseDto(200, '', data, QcoinDetailEntity);
}

const refused = () => new BaseDto<QcoinDetailEntity>(500, '服务器错误', null, QcoinDetailEntity);

/** A log whose server answers from `answers` in turn and records the pages asked for. */
function logOver(...answers: (() => Promise<BaseDto<QcoinDetailEntity>>)[]) {
  const asked: string[] = [];
  const bloc = new BalanceBloc((page) => {
    asked.push(page);
    // Each request uses up one scripted answer. A request beyond the script rejects, which the
    // bloc turns into a fail state.
    const next = answers.shift();
    return next === undefined ? Promise.reject(new Error('unexpected')) : next();
  });
  // Collects the status of each state emitted after this point; the initial one is not among them.
  const statuses: BLodingStatus[] = [];
  bloc.subscribe((s) => statuses.push(s.status));
  return { bloc, asked, statuses };
}

/**
 * Waiting for the bloc to settle matters: the state read before that could still be the loading
 * one.
 */
async function send(bloc: BalanceBloc, isRefresh: boolean): Promise<BalanceState> {
  bloc.add(new RequestBalanceDetailEvent(isRefresh));
  await bloc.settled();
  return bloc.state;
}

describe('BalanceBloc', () => {
  // The fourth reply has just 5 lines, so a refresh that appended would give 65 instead of 5. The
  // refresh also sets the page back to 1 and turns hadNext on again, since 1 of 3 is not the last
  // page.
  it('pages through three pages, then has no more; a pull-down asks for page 1 and replaces every line', async () => {
    const { bloc, asked, statuses } = logOver(
      () => Promise.resolve(pageReply(1, 3)),
      () => Promise.resolve(pageReply(2, 3)),
      () => Promise.resolve(pageReply(3, 3)),
      () => Promise.resolve(pageReply(1, 3, lines(1, 5))),
    );
    expect((await send(bloc, true)).balanceDetailList).toHaveLength(20);
    expect((await send(bloc, false)).balanceDetailList).toHaveLength(40);
    const third = await send(bloc, false);
    expect([third.balanceDetailList?.length, third.page, third.hadNext]).toEqual([60, 3, false]);
    const again = await send(bloc, true);
    expect([again.balanceDetailList?.length, again.page, again.hadNext]).toEqual([5, 1, true]);
    expect(asked).toEqual(['1', '2', '3', '1']);
    expect(statuses).toEqual(['loading', 'ok', 'loading', 'ok', 'loading', 'ok', 'loading', 'ok']);
  });

  it('has no more at once when the first page is the last', async () => {
    const { bloc } = logOver(() => Promise.resolve(pageReply(1, 1)));
    const state = await send(bloc, true);
    expect([state.status, state.balanceDetailList?.length, state.hadNext]).toEqual(['ok', 20, false]);
  });

  // Three ways for page 2 to fail, all with the same outcome: status fail, the 20 lines kept and
  // the page still 1. Because the page does not advance, the next pull-up computes 1 + 1 and asks
  // for "2" again.
  it.each([
    ['a refusal', () => Promise.resolve(refused())],
    ['no answer', () => Promise.reject(new Error('timeout'))],
    // It answers no request made: appending it would show its lines twice.
    ['a reply for another page', () => Promise.resolve(pageReply(1, 3))],
  ])('keeps the lines after %s, and the next pull-up asks for the same page', async (_, failure) => {
    const { bloc, asked } = logOver(() => Promise.resolve(pageReply(1, 3)), failure, () => Promise.resolve(pageReply(2, 3)));
    await send(bloc, true);
    const failed = await send(bloc, false);
    expect([failed.status, failed.balanceDetailList?.length, failed.page, failed.hadNext]).toEqual(['fail', 20, 1, true]);
    expect((await send(bloc, false)).balanceDetailList).toHaveLength(40);
    expect(asked).toEqual(['1', '2', '2']);
  });

  // The second reply has lines but sets neither page nor totalPage. The requested number 2 is
  // stored as the page, and without a total the log counts as finished.
  it('counts the page asked for when the reply leaves out its counters, and ends the log after it', async () => {
    const bare = new QcoinDetailEntity();
    bare.xList = lines(2);
    const { bloc, asked } = logOver(
      () => Promise.resolve(pageReply(1, 3)),
      () => Promise.resolve(new BaseDto(200, '', bare, QcoinDetailEntity)),
    );
    await send(bloc, true);
    const second = await send(bloc, false);
    expect([second.status, second.balanceDetailList?.length, second.page, second.hadNext]).toEqual(['ok', 40, 2, false]);
    // 40 distinct ids show that the second page was added to the first, with no line repeated.
    expect(new Set(second.balanceDetailList?.map((l) => l.id)).size).toBe(40);
    expect(asked).toEqual(['1', '2']);
  });

  // A null list is stored as an empty array, not null, which lets the view tell an empty log from
  // one that has not loaded yet.
  it('reads a first page without lines as an empty log, and a later one adds nothing', async () => {
    const { bloc } = logOver(() => Promise.resolve(pageReply(1, 2, null)), () => Promise.resolve(pageReply(2, 2, null)));
    expect((await send(bloc, true)).balanceDetailList).toEqual([]);
    expect((await send(bloc, false)).balanceDetailList).toEqual([]);
  });
});

describe('the balance log view', () => {
  const withList = (status: BLodingStatus, list: QcoinDetailList[] | null) => new BalanceState(status, list);

  // The status decides the frame only while there is no list. Once lines exist they stay on
  // screen, even when a reload is running or the next page has failed.
  it.each([
    ['before the first answer', withList(BLodingStatus.normal, null), 'loading'],
    ['while the first page loads', withList(BLodingStatus.loading, null), 'loading'],
    ['when the first page failed', withList(BLodingStatus.fail, null), 'fail'],
    ['for an empty log', withList(BLodingStatus.ok, []), 'noData'],
    ['for lines', withList(BLodingStatus.ok, lines(1)), 'success'],
    ['for lines whose next page failed', withList(BLodingStatus.fail, lines(1)), 'success'],
    ['for lines being reloaded', withList(BLodingStatus.loading, lines(1)), 'success'],
  ])('shows %s as %s', (_, state, frame) => {
    expect(balanceFrameStatus(state)).toBe(frame);
  });

  // Only an amount that reads as a number above zero gets the return icon; zero, unreadable text
  // and null fall to the pay icon.
  it.each([
    ['+12.00', 'return_balance'],
    ['0.5', 'return_balance'],
    ['-200.00', 'pay_balance'],
    ['0', 'pay_balance'],
    ['abc', 'pay_balance'],
    [null, 'pay_balance'],
  ])('an amount of %j shows the %s icon', (amount, icon) => {
    expect(balanceIcon(amount)).toBe(`assets/images/qcoin/${icon}.png`);
  });
});

