/*
 * Mounts the students page over a mocked repository and a root container the test controls, then
 * checks which order lists and recommendations get requested and what the tabs show. Repository
 * replies come from `withOrders`, reset before each test, so deleting a status turns that tab
 * empty. Assertions compare the selected tab, the requests logged as "status:page" and the number
 * of recommendation calls. Taps, swipes and bus events all act asynchronously, so each must be
 * followed by `settle()` before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../common/dialog/dialog-host';
import { OrderEnity, OrderListEnity } from '../../entity/common/order-enity';
import { StudentEnity, StudentListEnity } from '../../entity/common/student-enity';
import { UserInfo } from '../../entity/user/user-info';
import { BaseDto } from '../../net/base/base-dto';
import { BottomBarStudentClickEvent, CheckStudentTypeEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { RootBloc } from '../root/root-bloc';
import { RootBlocContext } from '../root/root-bloc-context';
import type { RootEvent } from '../root/root-event';
import { RootState } from '../root/root-state';
import { useStudentTypeRequests } from './pending-student-type';
import { StudentPage } from './student-page';

/**
 * Hoisted because `vi.mock` is lifted above the imports; a plain const would not be initialised
 * yet when its factory runs.
 */
const repo = vi.hoisted(() => ({ getOrderLists: vi.fn(), getRecommentSudentList: vi.fn() }));
vi.mock('../../repo/student-repository', () => ({
  StudentRepository: class {
    getOrderLists = repo.getOrderLists;
    getRecommentSudentList = repo.getRecommentSudentList;
  },
}));

// jsdom has no layout: the virtualised list only needs its observer to exist.
vi.stubGlobal(
  'ResizeObserver',
  class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  },
);

/** A root container whose states the test sets. */
class SetRootState implements RootEvent {
  constructor(readonly state: RootState) {}
}
/**
 * Replaces the real event mapping: only `SetRootState` yields a state, so other events added to
 * this container change nothing.
 */
class TestRootBloc extends RootBloc {
  protected override async *mapEventToState(event: RootEvent): AsyncGenerator<RootState, void, void> {
    if (event instanceof SetRootState) yield event.state;
  }
}

/** Which tabs have orders: the others answer an empty first page. */
let withOrders: Set<string>;
/**
 * One order at most, on a page that is also the last. The order carries the status as its id, so
 * status "4" gives an order titled "单4".
 */
const listReply = (status: string) =>
  new BaseDto(200, '', new OrderListEnity({ list: withOrders.has(status) ? [new OrderEnity({ orderId: status, nick: `单${status}` })] : [], page: 1, totalPage: 1 }));

/**
 * Lets chained promises and zero-delay timers finish inside `act`, eight timer turns in a row. It
 * waits on the real `setTimeout`, so under fake timers it would hang; tests go back to real timers
 * before calling it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const loads = () => repo.getOrderLists.mock.calls.map(([page, status]) => `${status}:${page}`);
const recommendations = () => repo.getRecommentSudentList.mock.calls.length;

/**
 * Runs the hook without any page, standing for a frame that is listening before the students tab
 * is built.
 */
function Frame({ rootBloc }: { rootBloc: RootBloc }) {
  useStudentTypeRequests(rootBloc);
  return null;
}

/**
 * "none" sends no state and leaves the root container without a teacher record, whereas null gives
 * a record whose percentage is missing. The two lead to different first pages.
 */
async function mount(percent: number | null | 'none' = 100) {
  const rootBloc = new TestRootBloc();
  if (percent !== 'none') rootBloc.add(new SetRootState(new RootState({ userInfo: new UserInfo({ profileCompletePercentage: percent }) })));
  await rootBloc.settled();
  const view = render(
    <RootBlocContext.ValueProvider value={rootBloc}>
      <StudentPage />
    </RootBlocContext.ValueProvider>,
  );
  await settle();
  return { rootBloc, view };
}

/**
 * Reads `aria-selected`, which follows the container's selection and not the underlined page.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Pages that are not on screen are `aria-hidden`, so the query has to include hidden elements.
 */
const panel = (title: string) => screen.getByRole('tabpanel', { name: title, hidden: true });

beforeEach(() => {
  withOrders = new Set(['1', '3', '5', '4', '2']);
  repo.getOrderLists.mockImplementation(async (_page: string, status: string) => listReply(status));
  repo.getRecommentSudentList.mockResolvedValue(new BaseDto(200, '', new StudentListEnity({ list: [new StudentEnity({ id: 's1', name: '推荐同学' })] })));
});
afterEach(() => {
  act(() => dialogHost.closeAll());
  vi.clearAllMocks();
  // Needed when a test fails between faking the clock and restoring it; the next test's `settle()`
  // would otherwise never end.
  vi.useRealTimers();
});

describe('StudentPage', () => {
  it('opens on "我的初选", loading it and the recommendations once', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: '我的学生' })).toBeDefined();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['我的初选', '我的复选', '接单成功', '我放弃的', '家长拒绝的']);
    expect([selectedTab(), loads(), recommendations()]).toEqual(['我的初选', ['1:1'], 1]);
  });

  // The second tap hits the tab already selected, which reloads without moving the page view.
  // Recommendations stay at the 1 from opening until "我的初选" is tapped.
  it('a tap reloads page "1" of the tab, and the recommendations only for "我的初选"', async () => {
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: '我放弃的' }));
    await settle();
    expect([selectedTab(), loads().at(-1), recommendations()]).toEqual(['我放弃的', '4:1', 1]);
    fireEvent.click(screen.getByRole('tab', { name: '我放弃的' }));
    await settle();
    expect([loads().at(-1), recommendations()]).toEqual(['4:1', 1]);
    fireEvent.click(screen.getByRole('tab', { name: '我的初选' }));
    await settle();
    expect([selectedTab(), loads().at(-1), recommendations()]).toEqual(['我的初选', '1:1', 2]);
  });

  it('a swipe to "我的初选" reloads its orders but not the recommendations', async () => {
    const { view } = await mount();
    fireEvent.click(screen.getByRole('tab', { name: '我的复选' }));
    await settle();
    // Faked before the scroll so that the swipe's 120 ms rest timer lands on the fake clock;
    // advancing by 200 passes it.
    vi.useFakeTimers();
    const pages = view.container.querySelector('.student-pages') as HTMLElement;
    // jsdom reports a width of 0, at which the scroll handler gives up. With 375, a `scrollLeft`
    // of 0 rounds to page 0, which differs from the shown page 1 and counts as a swipe.
    Object.defineProperty(pages, 'clientWidth', { value: 375 });
    pages.scrollLeft = 0;
    fireEvent.scroll(pages);
    act(() => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    await settle();
    expect([selectedTab(), loads().at(-1), recommendations()]).toEqual(['我的初选', '1:1', 1]);
  });

  it.each<[string, number | null | 'none', string]>([
    ['no teacher record', 'none', '为你推荐'],
    ['a complete profile', 100, '为你推荐'],
    ['a profile at 80', 80, '资料越完善，可收到更多的学生意向'],
    ['a profile without a percentage', null, '资料越完善，可收到更多的学生意向'],
  ])('an empty "我的初选" with %s offers what fits', async (_, percent, text) => {
    withOrders.delete('1');
    await mount(percent);
    expect(panel('我的初选').textContent).toContain(text);
  });

  it('the prompt gives way to the recommendations once the profile reads 100', async () => {
    withOrders.delete('1');
    const { rootBloc } = await mount(80);
    expect(panel('我的初选').textContent).toContain('完善资料');
    // The page stays mounted, so this shows the choice being made again from the root state and
    // not only at opening.
    await act(async () => {
      rootBloc.add(new SetRootState(new RootState({ userInfo: new UserInfo({ profileCompletePercentage: 100 }) })));
      await rootBloc.settled();
    });
    expect(panel('我的初选').textContent).toContain('一键接单');
  });

  it('any other empty tab shows the empty view', async () => {
    withOrders.delete('3');
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: '我的复选' }));
    await settle();
    expect(panel('我的复选').textContent).toContain('～空空如也～');
    expect(panel('我的复选').textContent).not.toContain('为你推荐');
  });

  it('shows the order tab a CheckStudentTypeEvent names, and ignores indexes out of range', async () => {
    await mount();
    // Neither past the end, negative nor fractional indexes may select or load anything, so the
    // single opening request remains.
    for (const type of [5, -1, 1.5]) EventBusUtil.fire(new CheckStudentTypeEvent(type));
    await settle();
    expect([selectedTab(), loads()]).toEqual(['我的初选', ['1:1']]);
    // The event carries a position, not a status: index 3 is "我放弃的", whose status is "4".
    EventBusUtil.fire(new CheckStudentTypeEvent(3));
    await settle();
    expect([selectedTab(), loads().at(-1)]).toEqual(['我放弃的', '4:1']);
    EventBusUtil.fire(new CheckStudentTypeEvent(0));
    await settle();
    expect([selectedTab(), loads().at(-1), recommendations()]).toEqual(['我的初选', '1:1', 2]);
  });

  it('opens on the tab asked for before it was built, as the personal-centre counters ask', async () => {
    const rootBloc = new TestRootBloc();
    const frame = render(<Frame rootBloc={rootBloc} />);
    // The out-of-range 7 must not be kept as the pending request; the 2 after it decides the
    // opening tab. Index 2 has status "5", and "5:1" is the sole list request, so the first tab is
    // not loaded on the way.
    EventBusUtil.fire(new CheckStudentTypeEvent(7));
    EventBusUtil.fire(new CheckStudentTypeEvent(2));
    await settle();
    render(
      <RootBlocContext.ValueProvider value={rootBloc}>
        <StudentPage />
      </RootBlocContext.ValueProvider>,
    );
    await settle();
    expect([selectedTab(), loads(), recommendations()]).toEqual(['接单成功', ['5:1'], 1]);
    // Taken: a later request goes to the tab itself, and nothing is left for the next tab built.
    EventBusUtil.fire(new CheckStudentTypeEvent(1));
    await settle();
    expect([selectedTab(), loads().at(-1)]).toEqual(['我的复选', '3:1']);
    frame.unmount();
  });

  it('a tap on the students tab in the bottom bar reloads the selected tab 500 ms later', async () => {
    await mount();
    vi.useFakeTimers();
    EventBusUtil.fire(new BottomBarStudentClickEvent());
    await act(async () => {
      // Gives the bus a turn to deliver the event and start the 500 ms timer before the clock
      // moves. After 499 ms nothing may have reloaded; one more millisecond triggers it.
      await Promise.resolve();
      vi.advanceTimersByTime(499);
    });
    expect(loads()).toEqual(['1:1']);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await settle();
    expect([loads(), recommendations()]).toEqual([['1:1', '1:1'], 2]);
  });
});
