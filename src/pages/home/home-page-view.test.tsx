/*
 * Renders HomePageView over a root bloc and a home bloc fed by fakes, and checks what it requests
 * and draws as subjects, home data and list pages arrive, fail or stay out. Each case goes through
 * `mount`, which renders the page before it adds the first events, so that the page's bus
 * listeners are there when the replies come. `calls` holds the requests in order, while DOM
 * queries tell which view stands. A case that needs a different reply later keeps a local
 * `status`, which its fake reads afresh at each request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../entity/user/user-info';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { BaseDto } from '../../net/base/base-dto';
import { EventBusUtil, SubjectListEvent } from '../../utils/event-bus-utils';
import { RootBlocContext } from '../root/root-bloc-context';
import { UserInfoEvent, UserSubjectsEvent } from '../root/root-event';
import type { StudentListEnity } from '../../entity/common/student-enity';
import type { HomeEntity } from '../../entity/home/home-entity';
import { homeData, page, setUpHomeBloc, testRootBloc, type Options } from './home-bloc-fakes';
import { HomeBlocContext } from './home-bloc-context';
import { RequestLocationEvent, RequestStudentListEvent } from './home-event';
import { HomePageView } from './home-page-view';

/**
 * vi.mock is hoisted above the imports, so its factory may run before an ordinary const is
 * initialised; vi.hoisted creates the mock early enough.
 */
const forcedLogout = vi.hoisted(() => vi.fn());
vi.mock('../others/app-in/forced-logout', () => ({ forcedLogout }));

// jsdom has no layout: the virtualised list and the scrolled flag only need their observers to exist.
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
vi.stubGlobal('ResizeObserver', NoObserver);
// This observer never reports back, so the page's scrolled flag keeps its initial true throughout
// these tests.
vi.stubGlobal('IntersectionObserver', NoObserver);

// The mock is shared by the whole file, so a call left over from one case would spoil the exact
// count in another.
afterEach(() => {
  forcedLogout.mockClear();
});

/** `subjects` 'no reply': the subjects request gets no reply, so the root fires an event without a list. */
async function mount(options: { user?: UserInfo | null; subjects?: UserSubjectsInfo[] | 'no reply'; list?: Options['list']; home?: Options['home']; homeReplies?: boolean } = {}) {
  // Events from the home bloc go out through EventBusUtil, where the page's own listeners pick
  // them up.
  const home = setUpHomeBloc({ bus: (event) => EventBusUtil.fire(event), list: options.list, home: options.home });
  const subjects = options.subjects ?? [];
  const root = testRootBloc(options.user ?? null, subjects === 'no reply' ? [] : subjects);
  const view = render(
    <RootBlocContext.ValueProvider value={root}>
      <HomeBlocContext.ValueProvider value={home.bloc}>
        <HomePageView />
      </HomeBlocContext.ValueProvider>
    </RootBlocContext.ValueProvider>,
  );
  await act(async () => {
    home.bloc.add(new RequestLocationEvent());
    root.add(new UserInfoEvent());
    // A null list still marks the subjects as ready in the page, and with no first course it adds
    // ServerSubjectEmptyEvent.
    if (subjects === 'no reply') EventBusUtil.fire(new SubjectListEvent(null));
    else root.add(new UserSubjectsEvent());
    // The root goes first because its subjects event makes the page add events to the home bloc;
    // the zero timeout gives chained callbacks a turn before that bloc is waited for.
    await root.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Cases that hold a reply back pass false, as waiting here would wait for that reply too.
    if (options.homeReplies !== false) await home.bloc.settled();
  });
  return { ...home, root, view };
}

const settle = (bloc: { settled(): Promise<void> }) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  });

describe('HomePageView', () => {
  it('a teacher without courses gets the home data once, with no course, and the list shows', async () => {
    const { calls, view } = await mount({ subjects: [] });
    expect(calls).toEqual(['save::', 'home', 'list:1:']);
    expect(view.container.querySelector('.common-refresher')).not.toBeNull();
  });

  it('a subjects request that got no reply still lets the list show', async () => {
    const { calls } = await mount({ subjects: 'no reply' });
    expect(calls).toEqual(['save::', 'home', 'list:1:']);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('the first course list chooses course 0 and the home data loads with it', async () => {
    const math = new UserSubjectsInfo({ courseId: '102', courseName: '小学数学' });
    const { calls, bloc } = await mount({ subjects: [math] });
    // The course id ends the list entry: page 1 with course 102 gives 'list:1:102', and without a
    // course 'list:1:'.
    expect(calls).toEqual(['save::', 'home', 'list:1:102']);
    expect(bloc.state.filterCourseIndex).toBe(0);
  });

  it('asks for the forced logout once per signed-out episode', async () => {
    let status = 200;
    const { bloc } = await mount({ list: async () => new BaseDto<StudentListEnity>(status, '', null) });
    // Mounting got 200, so the page starts signed in. The listener compares the previous status
    // with the next and fires only on entering 'logout', so a further state within it adds no
    // call.
    status = 498;
    bloc.add(new RequestStudentListEvent(true));
    bloc.add(new RequestStudentListEvent(false));
    await settle(bloc);
    expect(bloc.state.listStatu).toBe('logout');
    expect(forcedLogout).toHaveBeenCalledTimes(1);
  });

  it('a first page that fails shows the failure view, whose retry loads the list', async () => {
    let status = 500;
    const { calls } = await mount({ list: async () => new BaseDto<StudentListEnity>(status, '服务器错误', status === 200 ? page(['7']) : null) });
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    status = 200;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One first page comes from mounting and one from the retry.
    expect(calls.filter((c) => c.startsWith('list:1'))).toHaveLength(2);
    expect(screen.queryByText('网络走丢了，稍后再试')).toBeNull();
  });

  it('with the home data in and the first page still out, the list shows its spinner, not an empty list to pull up', async () => {
    let release: (reply: BaseDto<StudentListEnity>) => void = () => undefined;
    // A promise's executor runs synchronously, so `release` is the real resolver before the page
    // mounts.
    const held = new Promise<BaseDto<StudentListEnity>>((resolve) => {
      release = resolve;
    });
    const { bloc, view } = await mount({ list: () => held, homeReplies: false });
    // `mount` did not wait for the home bloc here, so this turn lets the home data land while the
    // list stays held.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(view.container.querySelector('.home-page-view')?.hasAttribute('hidden')).toBe(false);
    expect(view.container.querySelector('.home-list-spinner')).not.toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    await act(async () => {
      // One student out of a total of 2 leaves a next page, hence the pull-up text.
      release(new BaseDto(200, '', page(['7'], { total: 2 })));
      await bloc.settled();
    });
    expect(view.container.querySelector('.home-list-spinner')).toBeNull();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  // The last column is `empty`: the empty form and the pull-up text must be opposites, so each row
  // checks both.
  it.each<[string, () => Promise<BaseDto<StudentListEnity>>, boolean]>([
    ['a city without students', async () => new BaseDto(200, '', page([], { total: 0 })), true],
    ['a city whose reply has no list', async () => new BaseDto(200, '', page([], { list: false, total: null })), true],
    ['a city with more students to come', async () => new BaseDto(200, '', page(['7'], { total: 2 })), false],
  ])('%s: the empty form shows without a pull-up exactly when nobody came', async (_name, list, empty) => {
    await mount({ list });
    expect(screen.queryByText('～空空如也～') !== null).toBe(empty);
    expect(screen.queryByText('上拉加载更多') !== null).toBe(!empty);
  });

  // The banner needs a teacher and a percentage other than 100, so 80 shows it and so does a
  // missing percentage.
  it.each<[string, UserInfo | null, boolean]>([
    ['no teacher: no banner', null, false],
    ['a complete profile: no banner', new UserInfo({ id: '1', profileCompletePercentage: 100 }), false],
    ['an incomplete profile: the banner', new UserInfo({ id: '1', profileCompletePercentage: 80 }), true],
    ['no percentage: the banner', new UserInfo({ id: '1' }), true],
  ])('%s', async (_name, user, shown) => {
    await mount({ user });
    expect(screen.queryByText('完善个人简历,1小时极速招生>') !== null).toBe(shown);
  });

  // The last column is a function because its query can only run once the page is mounted.
  it.each<[string, boolean, () => Promise<BaseDto<HomeEntity>>, () => HTMLElement]>([
    ['no home data yet: the spinner', false, () => new Promise(() => undefined), () => screen.getByRole('status', { name: '加载中' })],
    ['home data that failed: the failure view', true, async () => new BaseDto<HomeEntity>(500, '服务器错误', null), () => screen.getByText('网络走丢了，稍后再试')],
  ])('%s, with the list frame made out of sight and no card in it', async (_name, homeReplies, home, stands) => {
    const { view } = await mount({ home, homeReplies, list: async () => new BaseDto(200, '', page(['7', '8'])) });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(stands()).toBeTruthy();
    const frame = view.container.querySelector('.home-page-view');
    expect(frame?.hasAttribute('hidden')).toBe(true);
    // Role queries skip hidden elements, so this holds even with the frame already in the DOM; the
    // card check below uses a selector, which would find hidden cards.
    expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
    expect(view.container.querySelector('.home-list-item')).toBeNull();
  });

  it('home data that failed and is retried shows the frame made before, with the cards', async () => {
    let status = 500;
    const { view } = await mount({
      home: async () => new BaseDto<HomeEntity>(status, '', status === 200 ? homeData : null),
      list: async () => new BaseDto(200, '', page(['7', '8'])),
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const frame = view.container.querySelector('.home-page-view');
    status = 200;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('网络走丢了，稍后再试')).toBeNull();
    // Compares the node itself: the early frame is revealed, not built again. Had none been made,
    // `frame` would be null and the next check would fail on undefined.
    expect(view.container.querySelector('.home-page-view')).toBe(frame);
    expect(frame?.hasAttribute('hidden')).toBe(false);
    expect(screen.getByRole('button', { name: '筛选' })).toBeTruthy();
  });
});
