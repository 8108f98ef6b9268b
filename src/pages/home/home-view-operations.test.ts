/*
 * Checks what `changeFilter` does to a home container that has already loaded its data and course
 * strip. The first group of cases compares the course in the recorded list queries with the strip
 * and the chosen course in the state. The last test checks the delayed event that follows a filter
 * change. Both begin from `startedTab`, since the strip is built from the root container's courses
 * and the home data together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeEntity, HomeFilterOptionEntity } from '../../entity/home/home-entity';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { BaseDto } from '../../net/base/base-dto';
import { EventBusUtil, HomeFilterDoneEvent } from '../../utils/event-bus-utils';
import { UserSubjectsEvent } from '../root/root-event';
import { setUpHomeBloc, testRootBloc } from './home-bloc-fakes';
import { FilterCourseChangeEvent, RequestLocationEvent, RequestStudentListEvent, ServerSubjectDoneEvent } from './home-event';
import type { HomeFilterData } from './home-state';
import { emptyFilter } from './home-filter-selection';
import { changeFilter, refreshTopCourseData } from './home-view-operations';

/**
 * The teacher's own courses. The groups below also hold courses outside this list, such as 203 and
 * 101, which a filter can choose.
 */
const subjects = ['102', '202', '204'].map((courseId) => new UserSubjectsInfo({ courseId, courseName: `课${courseId}` }));
const options = new HomeFilterOptionEntity({
  course: [
    { name: '小学', sub_list: [{ id: '101', name: '小学语文' }, { id: '102', name: '小学数学' }, { id: '103', name: '小学英语' }] },
    { name: '初中', sub_list: [{ id: '201', name: '初中语文' }, { id: '202', name: '初中数学' }, { id: '203', name: '初中英语' }, { id: '204', name: '初中物理' }] },
  ],
});

/**
 * The order matters: the courses must be in the root state and the home data loaded before the
 * strip is built from them. `refreshTopCourseData` only queues an event, hence the last wait.
 */
async function startedTab() {
  const home = setUpHomeBloc({ home: async () => new BaseDto(200, '', new HomeEntity({ filterOption: options })) });
  const root = testRootBloc(null, subjects);
  root.add(new UserSubjectsEvent());
  await root.settled();
  await home.run(new RequestLocationEvent(), new ServerSubjectDoneEvent(0, subjects[0] as UserSubjectsInfo, false));
  refreshTopCourseData(home.bloc, root);
  await home.bloc.settled();
  return { ...home, root };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a filter change', () => {
  // Chosen courses lead the strip, so 203 then 101 starts at 203; with none chosen it starts at
  // the teacher's first course, 102.
  it.each<[string, HomeFilterData, string]>([
    ['apply with courses starts at the first chosen course', { ...emptyFilter(), course: ['203', '101'] }, '203'],
    ['reset starts at the first entry of the rebuilt strip', emptyFilter(), '102'],
    ['apply without courses starts at the first entry too', { ...emptyFilter(), method: new Map([['2', '2']]) }, '102'],
  ])('%s, and a load-more asks for the same course as the first page', async (_name, filter, course) => {
    const { bloc, run, root, queries } = await startedTab();
    // The teacher had moved along the strip before changing the filter.
    await run(new FilterCourseChangeEvent(4, new UserSubjectsInfo({ courseId: '201' })));
    // Drops the queries made by the start and the course move, leaving just page 1 from the filter
    // change and page 2 from the load-more.
    queries.length = 0;
    changeFilter(bloc, root, filter);
    await bloc.settled();
    await run(new RequestStudentListEvent(false));
    expect(queries.map((q) => [q.page, q.course])).toEqual([
      ['1', course],
      ['2', course],
    ]);
    // The move above asked for index 4 and course 201; index, strip head and chosen course must
    // now agree again.
    expect(bloc.state.filterCourseIndex).toBe(0);
    expect(bloc.state.filterAllCourseList?.[0]?.id).toBe(course);
    expect(bloc.state.filterCourseData?.courseId).toBe(course);
  });

  it('moves the strip back to its first entry 500 ms later', async () => {
    const { bloc, root } = await startedTab();
    // Faked only after the tab has started, and only `setTimeout`, so the start runs on real
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = vi.fn();
    const subscription = EventBusUtil.listen(HomeFilterDoneEvent, done);
    changeFilter(bloc, root, emptyFilter());
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
    subscription.cancel();
  });
});
