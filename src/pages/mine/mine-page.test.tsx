/*
 * Renders MinePageView under a recording root bloc and checks what it shows for a given teacher
 * record and what its buttons set off. renderTab seeds the bloc, mounts the view and returns a tap
 * helper with one shared array. Bus events and root events are both written there as short
 * strings, so a test can assert their order across the two channels. Page openings are caught
 * separately by mocked functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../common/bloc/bloc';
import { UserDistrictInfo, UserInfo, UserOrderInfo } from '../../entity/user/user-info';
import { CheckStudentTypeEvent, EventBusUtil } from '../../utils/event-bus-utils';
import type { RootBloc } from '../root/root-bloc';
import { RootBlocContext } from '../root/root-bloc-context';
import { TabBarTappedEvent, type RootEvent } from '../root/root-event';
import { RootState } from '../root/root-state';
import { MinePageView } from './mine-page';

/**
 * vi.mock is moved above the imports and its factory runs while they load, so these functions must
 * be hoisted too; an ordinary const would not be initialised yet.
 */
const opened = vi.hoisted(() => ({ info: vi.fn(), about: vi.fn() }));
vi.mock('./open-mine-pages', () => ({ openMineInfoPage: opened.info, openAboutUpPage: opened.about }));

/** Holds a root state and records, in one line with the bus, what the tab asks of it. */
class RecordingRootBloc extends Bloc<RootEvent, RootState> {
  constructor(
    userInfo: UserInfo | null,
    readonly sent: string[],
  ) {
    super(new RootState({ userInfo }));
  }
  /**
   * Yielding nothing keeps the seeded state, so a tap cannot change the teacher record under test.
   */
  protected async *mapEventToState(event: RootEvent): AsyncGenerator<RootState, void, void> {
    this.sent.push(event instanceof TabBarTappedEvent ? `tab ${event.index}` : event.constructor.name);
    yield* [];
  }
}

function renderTab(userInfo: UserInfo | null) {
  const sent: string[] = [];
  // The replaced fire reaches no listener; it just notes the event in the array the bloc also
  // writes to.
  vi.spyOn(EventBusUtil, 'fire').mockImplementation((event) => {
    sent.push(event instanceof CheckStudentTypeEvent ? `students ${event.type}` : event.constructor.name);
  });
  // This bloc is not a RootBloc, hence the double cast below; a member that only RootBloc has
  // would be undefined at run time.
  const bloc = new RecordingRootBloc(userInfo, sent);
  const view = render(
    <RootBlocContext.ValueProvider value={bloc as unknown as RootBloc}>
      <MinePageView />
    </RootBlocContext.ValueProvider>,
  );
  const tap = async (name: string | RegExp) => {
    // Waiting for the bloc inside act lets React flush the updates made meanwhile before the test
    // asserts.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      await bloc.settled();
    });
  };
  return { sent, tap, container: view.container };
}

const teacher = (fields: ConstructorParameters<typeof UserInfo>[0] = {}) => new UserInfo({ nick: '李老师', ...fields });

afterEach(() => vi.restoreAllMocks());

describe('the personal-centre header', () => {
  // The bar is 170 px wide at 100, so 99 gives 170 * 99 / 100 = 168.3; a null percentage counts as
  // 0.
  it.each([
    [100, '个人资料完成度：100%', '编辑资料', 170],
    [99, '个人资料完成度：99%', '完善资料', 168.3],
    [null, '个人资料完成度：0%', '完善资料', 0],
  ])('at %j reads "%s", offers "%s" and fills %d of the bar', (percentage, text, button, width) => {
    const { container } = renderTab(teacher({ profileCompletePercentage: percentage }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect((container.querySelector('.mine-top-fill') as HTMLElement).style.width).toBe(`${width}px`);
  });

  it.each([
    ['1', 'normal_avatar1.png'],
    ['2', 'normal_avatar2.png'],
    [null, 'normal_avatar.png'],
  ])('without a photo, gender %j shows %s', (gender, asset) => {
    const { container } = renderTab(teacher({ gender }));
    expect(container.querySelector('.mine-avatar img')?.getAttribute('src')).toMatch(new RegExp(`assets/images/infoset/${asset}$`));
  });

  it('is left out while no teacher is held; the cards read empty', () => {
    const { container } = renderTab(null);
    expect(container.querySelector('.mine-top')).toBeNull();
    // With no record both halves of the location are "", which leaves just the separator.
    expect(screen.getByText('·')).toBeTruthy();
    expect(screen.getByText('附近大约有人需要老师')).toBeTruthy();
    expect([...container.querySelectorAll('.my-student-cell-count')].map((e) => e.textContent)).toEqual(['0', '0', '0']);
  });
});

describe('the cards', () => {
  it('show the location, the demand, the counters and the badge of new second choices', () => {
    const { container } = renderTab(
      teacher({
        districtInfo: new UserDistrictInfo({ districtName: '黄浦区', communityName: '梧桐花园', districtCount: 37, courseName: '小学数学' }),
        orderInfo: new UserOrderInfo({ first: 6, again: 5, complete: 4, againNew: 2 }),
      }),
    );
    expect(screen.getByText('黄浦区·梧桐花园')).toBeTruthy();
    expect(screen.getByText('附近大约有37人需要小学数学老师')).toBeTruthy();
    expect([...container.querySelectorAll('.my-student-cell-count')].map((e) => e.textContent)).toEqual(['6', '5', '4']);
    expect([...container.querySelectorAll('.my-student-badge')].map((e) => e.textContent)).toEqual(['2']);
  });

  // orderCounts turns null into 0, and a badge needs at least 1.
  it.each([0, null])('show no badge for %j new second choices', (againNew) => {
    const { container } = renderTab(teacher({ orderInfo: new UserOrderInfo({ again: 3, againNew }) }));
    expect(container.querySelector('.my-student-badge')).toBeNull();
  });

  // A string must equal the button's whole accessible name, while a cell's name also holds its
  // count, so the cells are matched by how their name begins.
  it.each([
    ['全部', 0],
    [/^我的初选/, 0],
    [/^我的复选/, 1],
    [/^接单成功/, 2],
  ])('%s opens order tab %i of the students tab', async (name, tab) => {
    const { sent, tap } = renderTab(teacher());
    await tap(name);
    // The order matters here: the bus event naming the order tab comes before the switch to the
    // students tab.
    expect(sent).toEqual([`students ${tab}`, 'tab 1']);
  });

  it('"查看" selects the home tab', async () => {
    const { sent, tap } = renderTab(teacher());
    await tap('查看');
    expect(sent).toEqual(['tab 0']);
  });

  it('"个人信息" opens the page with the held teacher, and does nothing without one', async () => {
    const held = teacher();
    await renderTab(held).tap('个人信息');
    expect(opened.info).toHaveBeenCalledWith(held);
    // The first view is still mounted, so its call is forgotten and its markup removed; otherwise
    // the second tap would find two matching buttons.
    opened.info.mockClear();
    document.body.innerHTML = '';
    await renderTab(null).tap('个人信息');
    expect(opened.info).not.toHaveBeenCalled();
  });
});
