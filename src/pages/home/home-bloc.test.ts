/*
 * Drives the home container through its events and checks the order of its requests, the states it
 * emits, the bus events it fires and the toasts it shows. The tests follow the start-up chain, in
 * which the location step and the first course choice may end in either order before the home data
 * and first page load. Later groups cover how state becomes a list query, how a reply changes the
 * list, and how the stored city is read and written. Each test builds its own container, and
 * several swap the reply between runs to reach a failure from a loaded state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationNameEnity } from '../../entity/common/location-name-enity';
import { StudentListEnity } from '../../entity/common/student-enity';
import { HomeEntity } from '../../entity/home/home-entity';
import { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import type { JsonValue } from '../../generated/json/json-codec';
import { LocationStatu } from '../../manager/location-manager';
import { BaseDto } from '../../net/base/base-dto';
import type { GeoPosition } from '../../platform/geolocation/geolocation';
import type { StudentListQuery } from '../../repo/home-repository';
import { HomeDataEvent, HomeStudentListFinishEvent, type Event } from '../../utils/event-bus-utils';
import { homeData, page, setUpHomeBloc, student, type Options } from './home-bloc-fakes';
import {
  CitySelectDataChangeEvent,
  FilterCourseChangeEvent,
  FilterDataChangeEvent,
  FilterSelectChangeEvent,
  InitStateEvent,
  RefreshHomeFilterAllCourseEvent,
  RequestHomeDataEvent,
  RequestLocationEvent,
  RequestStudentListEvent,
  ServerSubjectDoneEvent,
  ServerSubjectEmptyEvent,
  type HomeEvent,
} from './home-event';
import type { HomeFilterData, HomeState } from './home-state';

const math = new UserSubjectsInfo({ courseId: '102', courseName: '小学数学' });
/**
 * The ids are the course ids a list query sends when the chosen index points into the strip.
 */
const strip = (...ids: string[]) => ids.map((id) => Object.assign(new SubjectListSubList(), { id, name: `课${id}` }));
/**
 * Seven decimals of latitude set this apart from the six of the fixed position (31.230416), so a
 * recorded call shows which of the two was sent.
 */
const position: GeoPosition = { latitude: 31.2304161, longitude: 121.473701, accuracy: 5, altitude: null, speed: null, heading: null, timestamp: 0 };

/**
 * The flag in `finish` tells whether page '1' was asked for, not whether the load succeeded.
 */
const firedKinds = (fired: Event[]) =>
  fired.map((e) => (e instanceof HomeStudentListFinishEvent ? `finish:${e.isFirstPage}` : e instanceof HomeDataEvent ? 'homeData' : '?'));

/**
 * Starts from a filter that restricts nothing, so a case names only the fields it is about.
 */
const filter = (changes: Partial<HomeFilterData> = {}): HomeFilterData => ({
  ageStart: '',
  ageEnd: '',
  distance: new Map(),
  method: new Map(),
  course: [],
  ...changes,
});

describe('start-up', () => {
  it('restores the city, saves the position, waits for a course, then loads the home data and the first page with both', async () => {
    const city = JSON.stringify({ district: ['上海市', '上海市', '黄浦区'], district_ids: ['310000', '310100', '310101'] });
    const { run, calls, queries, fired, bloc } = setUpHomeBloc({ stored: city, allow: LocationStatu.allow, position });
    // No course is chosen yet (index -1), so the location step stops after its own state and no
    // home request follows.
    await run(new InitStateEvent(), new RequestLocationEvent());
    expect(calls).toEqual(['save:31.2304161:121.473701']);
    expect(bloc.state.locationStatu).toBe('ok');
    // The location step has ended and no list is loaded, so this arrival itself starts the home
    // data with course 102.
    await run(new ServerSubjectDoneEvent(0, math, false));
    expect(calls).toEqual(['save:31.2304161:121.473701', 'home', 'list:1:102']);
    // The second of the three stored ids, 310100, is the one sent as the city.
    expect(queries[0]).toMatchObject({ city: '310100', latitude: '31.2304161', longitude: '121.473701' });
    // The list finishes first because the home data step runs the list step inline and fires its
    // own event only afterwards.
    expect(firedKinds(fired)).toEqual(['finish:true', 'homeData']);
    expect(bloc.state).toMatchObject({ filterCourseIndex: 0, homeStatu: 'ok', listStatu: 'ok', locationStatu: 'ok' });
  });

  it('a course chosen before the location step ends lets that step go on to the home data', async () => {
    const { run, calls, states } = setUpHomeBloc();
    // While the location status is still normal, the subjects event only stores the course;
    // loading here as well would ask for everything twice.
    await run(new InitStateEvent(), new ServerSubjectDoneEvent(0, math, false), new RequestLocationEvent());
    expect(calls).toEqual(['save::', 'home', 'list:1:102']);
    // One row per emitted state: the unchanged copy from the absent city, the course, the location
    // result, home loading, home loaded, list loaded. The list never shows loading here, since its
    // page was asked for alongside the home data.
    expect(states.map((s) => [s.filterCourseIndex, s.locationStatu, s.homeStatu, s.listStatu])).toEqual([
      [-1, 'normal', 'normal', 'normal'],
      [0, 'normal', 'normal', 'normal'],
      [0, 'ok', 'normal', 'normal'],
      [0, 'ok', 'loading', 'normal'],
      [0, 'ok', 'ok', 'normal'],
      [0, 'ok', 'ok', 'ok'],
    ]);
  });

  it('looks the position up again while the address is saved, and the first page carries what it found', async () => {
    // Filled in once the save request is made, so the test decides when the address reply arrives.
    let saved = (): void => undefined;
    const save = () => new Promise<BaseDto<LocationNameEnity>>((resolve) => {
      saved = () => resolve(new BaseDto<LocationNameEnity>(200, '', null));
    });
    const { bloc, run, calls, queries, location } = setUpHomeBloc({ save });
    // The first lookup, for the address, finds nothing, hence 'save::'. The second, begun just
    // before the save, puts the position in place for the list query.
    location.isAllowLocation.mockResolvedValueOnce(LocationStatu.notAllow).mockImplementationOnce(async () => {
      location.position = position;
      return LocationStatu.allow;
    });
    const done = run(new ServerSubjectDoneEvent(0, math, false), new RequestLocationEvent());
    await vi.waitFor(() => expect(calls).toEqual(['save::']));
    // Both lookups have started although the save is still unanswered: the second does not wait
    // for the reply.
    expect(location.isAllowLocation).toHaveBeenCalledTimes(2);
    saved();
    await done;
    expect(calls).toEqual(['save::', 'home', 'list:1:102']);
    expect(queries[0]).toMatchObject({ latitude: '31.2304161', longitude: '121.473701' });
    // Still two: the list query awaited the lookup already begun instead of starting a third.
    expect(location.isAllowLocation).toHaveBeenCalledTimes(2);
    expect(bloc.state.listStatu).toBe('ok');
  });

  // The fixed position wins even when a device position is allowed and present. A cached position
  // is held back from the address step when location is not allowed, and the request still goes
  // out with empty texts.
  it.each<[string, Options, string]>([
    ['review mode sends its fixed position', { review: true, allow: LocationStatu.allow, position }, 'save:31.230416:121.473701'],
    ['location not allowed sends empty texts', { allow: LocationStatu.notAllow, position }, 'save::'],
  ])('%s', async (_name, options, call) => {
    const { run, calls } = setUpHomeBloc(options);
    await run(new RequestLocationEvent());
    expect(calls).toEqual([call]);
  });

  // An answered refusal marks the step failed but goes on, because a course is chosen; a rejected
  // request leaves the step before the home data is asked for.
  it.each<[string, Options, string[]]>([
    ['a reply other than 200 fails the step; the home data still loads', { save: async () => new BaseDto<LocationNameEnity>(500, '失败', null) }, ['home']],
    ['a failed request fails the step and loads no home data', { save: async () => Promise.reject(new Error('Network Error')) }, []],
  ])('%s', async (_name, options, homeCalls) => {
    const { run, calls, bloc } = setUpHomeBloc(options);
    await run(new ServerSubjectDoneEvent(0, math, false), new RequestLocationEvent());
    expect(bloc.state.locationStatu).toBe('fail');
    expect(calls.filter((c) => c === 'home')).toEqual(homeCalls);
  });

  it('a later subjects arrival after the start-up loads nothing more', async () => {
    const { run, calls } = setUpHomeBloc();
    // The first arrival loads everything. The second finds the list loaded and a course chosen,
    // which is the case that does nothing.
    await run(new RequestLocationEvent(), new ServerSubjectDoneEvent(0, math, false), new ServerSubjectDoneEvent(0, math, false));
    expect(calls).toEqual(['save::', 'home', 'list:1:102']);
  });

  it('a changed course reloads the first page with it, keeping the index', async () => {
    const { run, calls, bloc } = setUpHomeBloc();
    const english = new UserSubjectsInfo({ courseId: '103', courseName: '小学英语' });
    // The changed flag takes effect before the other checks, so the list reloads although one is
    // already shown. The home data is not asked for again.
    await run(new RequestLocationEvent(), new ServerSubjectDoneEvent(0, math, false), new ServerSubjectDoneEvent(0, english, true));
    expect(calls.at(-1)).toBe('list:1:103');
    expect(bloc.state.filterCourseData).toBe(english);
    expect(bloc.state.filterCourseIndex).toBe(0);
  });

  it('keeps the first default city when the home data loads again', async () => {
    const other = new HomeEntity({ defaultDistrict: new Map<string, JsonValue>([['address_id', { city: '110100' }]]) });
    let reply = homeData;
    // Reads `reply` at each request, so reassigning it between the runs changes the second answer.
    const { run, bloc } = setUpHomeBloc({ home: async () => new BaseDto(200, '', reply) });
    await run(new RequestHomeDataEvent());
    reply = other;
    await run(new RequestHomeDataEvent());
    expect(bloc.state.homeData).toBe(other);
    // The second reply names city 110100, yet the default from the first stays, while the home
    // data itself is replaced.
    expect(bloc.state.deafultCityData).toEqual({ district: ['上海市', '上海市', '黄浦区'], district_ids: ['310000', '310100', '310101'] });
  });

  // The last column is the bus events. An answered refusal still fires the home event, whereas a
  // rejected request returns before it. In the third case the page's rejection is never awaited,
  // so it must be caught where the request is made or the test run would report an unhandled
  // rejection.
  it.each<[string, Options['home'], Options['list'], string[]]>([
    ['another status', async () => new BaseDto<HomeEntity>(500, '失败', null), undefined, ['homeData']],
    ['a failed request', async () => Promise.reject(new Error('Network Error')), undefined, []],
    ['a failed request, the page failing too', async () => Promise.reject(new Error('Network Error')), async () => Promise.reject(new Error('Network Error')), []],
  ])('home data with %s fails: the page asked for alongside is not shown', async (_name, home, list, events) => {
    const { run, bloc, calls, fired, states } = setUpHomeBloc({ home, list });
    await run(new RequestHomeDataEvent());
    expect(bloc.state.homeStatu).toBe('fail');
    expect(calls).toEqual(['home', 'list:1:']);
    // The page's result is dropped: no list status and no students appear after the home failure.
    expect(states.map((s) => [s.homeStatu, s.listStatu, s.studentList])).toEqual([
      ['loading', 'normal', null],
      ['fail', 'normal', null],
    ]);
    expect(firedKinds(fired)).toEqual(events);
  });

  it('asks for the home data and the first page together, and shows the page only after the home data', async () => {
    // Captures the resolver of the home request, keeping it open while the page's reply comes in.
    let homeReply: (reply: BaseDto<HomeEntity>) => void = () => undefined;
    const home = () => new Promise<BaseDto<HomeEntity>>((resolve) => (homeReply = resolve));
    const { run, bloc, calls, states, fired } = setUpHomeBloc({ home, allow: LocationStatu.allow, position });
    const done = run(new RequestHomeDataEvent());
    await vi.waitFor(() => expect(calls).toEqual(['home', 'list:1:']));
    // The page's reply is in; it waits for the home data.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toMatchObject({ homeStatu: 'loading', listStatu: 'normal', studentList: null });
    homeReply(new BaseDto(200, '', homeData));
    await done;
    expect(calls).toEqual(['home', 'list:1:']);
    // The last column is the number of students, null until a list is set. The page appears as a
    // separate state after the home data's.
    expect(states.map((s) => [s.homeStatu, s.listStatu, s.studentList?.length ?? null])).toEqual([
      ['loading', 'normal', null],
      ['ok', 'normal', null],
      ['ok', 'ok', 2],
    ]);
    expect(firedKinds(fired)).toEqual(['finish:true', 'homeData']);
  });

  it('a first page that fails beside home data that came shows the list failure', async () => {
    const { run, bloc, calls, fired } = setUpHomeBloc({ list: async () => Promise.reject(new Error('Network Error')) });
    await run(new RequestHomeDataEvent());
    expect(calls).toEqual(['home', 'list:1:']);
    expect(bloc.state).toMatchObject({ homeStatu: 'ok', listStatu: 'fail', studentList: null });
    // A rejected list request fires no finish event, but the home event still follows because the
    // home data itself came.
    expect(firedKinds(fired)).toEqual(['homeData']);
  });
});

describe('a teacher without courses', () => {
  it('loads the home data once with no course; a later course list chooses course 0 and reloads', async () => {
    const { run, calls, bloc } = setUpHomeBloc();
    // The first empty event loads with course '' and moves the home status off normal; the second
    // sees that and returns without a request.
    await run(new RequestLocationEvent(), new ServerSubjectEmptyEvent(), new ServerSubjectEmptyEvent());
    expect(calls).toEqual(['save::', 'home', 'list:1:']);
    expect(bloc.state).toMatchObject({ homeStatu: 'ok', listStatu: 'ok', filterCourseIndex: -1 });
    // The list is loaded but the index is still -1, so course 0 is chosen and only the list is
    // asked for again. The home data stays as it is.
    await run(new RefreshHomeFilterAllCourseEvent(strip('102', '201')), new ServerSubjectDoneEvent(0, math, false));
    expect(calls.slice(3)).toEqual(['list:1:102']);
    expect(bloc.state).toMatchObject({ filterCourseIndex: 0, filterCourseData: math });
  });

  // Only a home status of normal lets the empty event load, so after a failure it does nothing and
  // the explicit request does the reload. A page is asked for beside each home request, the failed
  // one included.
  it('after a failed home data the empty list leaves it to the retry', async () => {
    let status = 500;
    const { run, calls } = setUpHomeBloc({ home: async () => new BaseDto(status, '', status === 200 ? homeData : null) });
    await run(new RequestLocationEvent(), new ServerSubjectEmptyEvent());
    status = 200;
    await run(new ServerSubjectEmptyEvent(), new RequestHomeDataEvent());
    expect(calls).toEqual(['save::', 'home', 'list:1:', 'home', 'list:1:']);
  });
});

describe('the list request', () => {
  const cityOf = (ids: string[]) => ({ district: ids.map(() => '某地'), district_ids: ids });
  // Each row gives the state fields to set up and the part of the query they must produce. For the
  // course, the filter's entry at the index comes first, then the strip's, then the chosen course:
  // at index 1 over strip 101, 105, a filter of 301, 302 sends 302, but a filter holding only 301
  // sends 105.
  it.each<[string, Partial<HomeState> & object, Partial<StudentListQuery>]>([
    ['nothing chosen', {}, { city: '', course: '', age: '', distance: '', method: '' }],
    ['a city with three levels sends its city id', { selectCityData: cityOf(['310000', '310100', '310101']) }, { city: '310100' }],
    ['a city with one level sends no city', { selectCityData: cityOf(['310000']) }, { city: '' }],
    ['the strip entry at the chosen index', { filterCourseIndex: 1, filterAllCourseList: strip('101', '105'), filterCourseData: math }, { course: '105' }],
    ['the chosen course when the index is outside the strip', { filterCourseIndex: 5, filterAllCourseList: strip('101'), filterCourseData: math }, { course: '102' }],
    ['the filter course at the index replaces the strip entry', { filterCourseIndex: 1, filterAllCourseList: strip('101', '105'), filterData: filter({ course: ['301', '302'] }) }, { course: '302' }],
    ['a filter course list too short keeps the strip entry', { filterCourseIndex: 1, filterAllCourseList: strip('101', '105'), filterData: filter({ course: ['301'] }) }, { course: '105' }],
    ['start and end ages', { filterData: filter({ ageStart: '6', ageEnd: '9' }) }, { age: '6,9' }],
    ['a start age alone', { filterData: filter({ ageStart: '8' }) }, { age: '8' }],
    ['an end age alone is dropped', { filterData: filter({ ageEnd: '9' }) }, { age: '' }],
    [
      'distance and methods in the order chosen, integer-like keys included',
      { filterData: filter({ distance: new Map([['3', '3']]), method: new Map([['3', '3'], ['1', '1']]) }) },
      { distance: '3', method: '3,1' },
    ],
  ])('%s', async (_name, fields, expected) => {
    const { bloc, run, queries } = setUpHomeBloc();
    // The state under test is put in place through its own events, then one first page is asked for.
    const events: HomeEvent[] = [];
    // The order matters. A filter change sets the course index back to 0, so the event that sets
    // the index has to come last.
    if (fields.selectCityData) events.push(new CitySelectDataChangeEvent(fields.selectCityData));
    if (fields.filterCourseData) events.push(new ServerSubjectDoneEvent(0, fields.filterCourseData, true));
    if (fields.filterAllCourseList) events.push(new RefreshHomeFilterAllCourseEvent(fields.filterAllCourseList));
    if (fields.filterData) events.push(new FilterDataChangeEvent(fields.filterData));
    // The course is read while the events are being listed, before one of them has run, so it
    // comes from the initial state.
    if (fields.filterCourseIndex !== undefined) events.push(new FilterCourseChangeEvent(fields.filterCourseIndex, bloc.state.filterCourseData ?? math));
    await run(...events);
    // Some of the events above load a list themselves; dropping their queries leaves queries[0] to
    // the request below.
    queries.length = 0;
    await run(new RequestStudentListEvent(true));
    expect(queries[0]).toMatchObject({ page: '1', ...expected });
  });

  it('a next page asks for the last page + 1, after the page the first load left', async () => {
    // Each reply echoes the number it was asked for, so the container's page moves on 1, 2, 3 with
    // the requests.
    const { run, queries } = setUpHomeBloc({ list: async (q) => new BaseDto(200, '', page([q.page], { page: Number(q.page) })) });
    await run(new RequestStudentListEvent(true), new RequestStudentListEvent(false), new RequestStudentListEvent(false));
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3']);
  });
});

describe('the list reply', () => {
  it('a first page replaces the list, a next page appends, has-next is total > page', async () => {
    const replies = [page(['a', 'b'], { page: 1, total: 2 }), page(['c'], { page: 2, total: 2 }), page(['d'], { page: 1, total: 2 })];
    // Once the replies run out, a request gets status 200 without data, which the container treats
    // as a failed list, so an unexpected extra request does not pass as a loaded page.
    const { run, bloc, fired } = setUpHomeBloc({ list: async () => new BaseDto(200, '', replies.shift() ?? null) });
    await run(new RequestStudentListEvent(true), new RequestStudentListEvent(false));
    expect(bloc.state.studentList?.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    // Page 2 of 2 has no next page because 2 > 2 is false. The district count 12 arrives as a
    // number and is kept as text.
    expect(bloc.state).toMatchObject({ studentPage: 2, studentHasNext: false, studentAllCount: 55, showDistrict: '黄浦区', nearbarUserCount: '12' });
    await run(new RequestStudentListEvent(true));
    expect(bloc.state.studentList?.map((s) => s.id)).toEqual(['d']);
    // The reload is page 1 of 2 again, so the next page is back.
    expect(bloc.state.studentHasNext).toBe(true);
    expect(firedKinds(fired)).toEqual(['finish:true', 'finish:false', 'finish:true']);
  });

  it('a first page without a list empties the list; a next page without one keeps it and moves the page on', async () => {
    const replies = [page(['a']), page([], { list: false, page: 2 }), page([], { list: false })];
    const { run, bloc } = setUpHomeBloc({ list: async () => new BaseDto(200, '', replies.shift() ?? null) });
    await run(new RequestStudentListEvent(true), new RequestStudentListEvent(false));
    // A missing list adds nothing to what is shown, but the reply is accepted as page 2, so the
    // next request would be for page 3.
    expect(bloc.state.studentList?.map((s) => s.id)).toEqual(['a']);
    expect(bloc.state.studentPage).toBe(2);
    await run(new RequestStudentListEvent(true));
    // An empty array, not null and not the old students: a refresh replaces the list even when the
    // reply has none.
    expect(bloc.state.studentList).toEqual([]);
  });

  it('a reply without page numbers or district count has no next page and an empty count text', async () => {
    const bare = new StudentListEnity({ list: [student('a')] });
    const { run, bloc } = setUpHomeBloc({ list: async () => new BaseDto(200, '', bare) });
    await run(new RequestStudentListEvent(true));
    // With no number in the reply the page asked for, 1, is taken. With no total there is nothing
    // to go on to, so scrolling stops.
    expect(bloc.state).toMatchObject({ studentHasNext: false, studentPage: 1, nearbarUserCount: '', studentAllCount: 0 });
  });

  it.each<[string, number | null, number | null, string[], string[]]>([
    // [case, page-1 reply's page, page-2 reply's page, pages asked, ids shown]
    ['pages that say their number', 1, 2, ['1', '2'], ['a', 'b']],
    ['a first page without its number', null, 2, ['1', '2'], ['a', 'b']],
    ['a first page numbered -0', -0, 2, ['1', '2'], ['a', 'b']],
    // A second reply that names page 1 answers no request made: its leads are not shown twice.
    ['a second reply for page 1', 1, 1, ['1', '2'], ['a']],
  ])('%s: the page received is the page asked for', async (_name, first, second, asked, shown) => {
    const replies = [page(['a'], { page: first }), page(['b'], { page: second })];
    const { run, bloc, queries } = setUpHomeBloc({ list: async () => new BaseDto(200, '', replies.shift() ?? null) });
    await run(new RequestStudentListEvent(true), new RequestStudentListEvent(false));
    // A number that is missing or -0 must not be stored as the current page: the next request is
    // for page 2, not for page 1 again.
    expect(queries.map((q) => q.page)).toEqual(asked);
    expect(bloc.state.studentList?.map((s) => s.id)).toEqual(shown);
  });

  // The last column is the bus events: an answered refusal still fires finish, a rejected request
  // does not. Statuses 498 and 499 give logout instead of fail.
  it.each<[string, () => Promise<BaseDto<StudentListEnity>>, string, string[]]>([
    ['498', async () => new BaseDto<StudentListEnity>(498, '已在其它设备登录', null), 'logout', ['finish:false']],
    ['499', async () => new BaseDto<StudentListEnity>(499, '', null), 'logout', ['finish:false']],
    ['500', async () => new BaseDto<StudentListEnity>(500, '', null), 'fail', ['finish:false']],
    ['a failed request', async () => Promise.reject(new Error('timeout')), 'fail', []],
  ])('a next page answered with %s keeps the list', async (_name, reply, statu, events) => {
    let next: () => Promise<BaseDto<StudentListEnity>> = async () => new BaseDto(200, '', page(['a']));
    const { run, bloc, fired } = setUpHomeBloc({ list: () => next() });
    await run(new RequestStudentListEvent(true));
    // Emptied in place, since the container's bus function pushes into this same array.
    fired.length = 0;
    next = reply;
    await run(new RequestStudentListEvent(false));
    expect(bloc.state.listStatu).toBe(statu);
    expect(bloc.state.studentList?.map((s) => s.id)).toEqual(['a']);
    expect(firedKinds(fired)).toEqual(events);
  });

  it('a strip tap shows the loading status, then the result; a filter or city reload does not', async () => {
    const { run, states } = setUpHomeBloc();
    await run(new FilterCourseChangeEvent(2, math));
    // The first state carries the new index with the old list status, so the strip can move at
    // once; loading and the result follow.
    expect(states.map((s) => s.listStatu)).toEqual(['normal', 'loading', 'ok']);
    states.length = 0;
    await run(new FilterSelectChangeEvent(2));
    // Two states, both ok: the new index over the old list, then the reloaded list. No loading
    // status comes between them.
    expect(states.map((s) => [s.filterSelectIndex, s.listStatu])).toEqual([
      [2, 'ok'],
      [2, 'ok'],
    ]);
  });

  it('a first page asked for again after a failed one with nobody listed shows the loading status; with students listed it does not', async () => {
    // Used in order: the first load, a failed retry, a successful retry, a failed next page, then
    // the refresh that brings student b.
    const replies: (() => Promise<BaseDto<StudentListEnity>>)[] = [
      async () => new BaseDto<StudentListEnity>(500, '', null),
      async () => new BaseDto<StudentListEnity>(500, '', null),
      async () => new BaseDto(200, '', page(['a'])),
      async () => new BaseDto<StudentListEnity>(500, '', null),
      async () => new BaseDto(200, '', page(['b'])),
    ];
    const { run, states } = setUpHomeBloc({ list: () => (replies.shift() ?? (async () => new BaseDto(200, '', page(['z']))))() });
    await run(new RequestStudentListEvent(true));
    states.length = 0;
    // The failure view's retry: failed again, then the students.
    await run(new RequestStudentListEvent(true), new RequestStudentListEvent(true));
    // Both requests start from a failed list with nobody in it, so each shows loading before its
    // result.
    expect(states.map((s) => s.listStatu)).toEqual(['loading', 'fail', 'loading', 'ok']);
    // With students on screen, a failed next page keeps them, and the pull-down after it shows no spinner over them.
    await run(new RequestStudentListEvent(false));
    states.length = 0;
    await run(new RequestStudentListEvent(true));
    // The status is fail here too, but student a is listed, so the refresh emits its result alone.
    expect(states.map((s) => [s.listStatu, s.studentList?.map((x) => x.id)])).toEqual([['ok', ['b']]]);
  });

  const english = new UserSubjectsInfo({ courseId: '105', courseName: '小学英语' });
  // A server message is shown as it came; an empty message or a rejected request uses the general
  // network text.
  it.each<[string, () => Promise<BaseDto<StudentListEnity>>, string]>([
    ['a 500', async () => new BaseDto<StudentListEnity>(500, '服务器繁忙', null), '服务器繁忙'],
    ['a refusal without a message', async () => new BaseDto<StudentListEnity>(500, '', null), '网络请求错误'],
    ['a reply cut off or malformed', () => Promise.reject(new TypeError('the reply body is not a JSON object')), '网络请求错误'],
  ])('a strip tap answered with %s goes back to the course whose students are shown, with a toast', async (_name, failure, toast) => {
    let next: () => Promise<BaseDto<StudentListEnity>> = async () => new BaseDto(200, '', page(['m1', 'm2']));
    const { run, bloc, toasts } = setUpHomeBloc({ list: () => next() });
    // Loads the course whose students are on screen; the failed switch below has to come back to
    // it.
    await run(new FilterCourseChangeEvent(0, math));
    next = failure;
    await run(new FilterCourseChangeEvent(1, english));
    // Index and course go back together, so the highlight matches the students still listed. The
    // status stays fail.
    expect(bloc.state).toMatchObject({ filterCourseIndex: 0, filterCourseData: math, listStatu: 'fail' });
    expect(bloc.state.studentList?.map((s) => s.id)).toEqual(['m1', 'm2']);
    expect(toasts).toEqual([toast]);
  });

  it('a failed pull-down or filter reload keeps its course and shows no toast', async () => {
    let next: () => Promise<BaseDto<StudentListEnity>> = async () => new BaseDto(200, '', page(['m1']));
    const { run, bloc, toasts } = setUpHomeBloc({ list: () => next() });
    await run(new FilterCourseChangeEvent(1, english));
    next = async () => new BaseDto<StudentListEnity>(500, '服务器繁忙', null);
    // Neither reload passes on a previously shown course, and that is what a rollback and a toast
    // depend on.
    await run(new RequestStudentListEvent(true), new FilterSelectChangeEvent(2));
    expect(bloc.state).toMatchObject({ filterCourseIndex: 1, listStatu: 'fail' });
    expect(toasts).toEqual([]);
  });
});

describe('the stored city', () => {
  it('a chosen city is written to the preference and shown at once', async () => {
    const { run, written, bloc } = setUpHomeBloc();
    const city = { district: ['北京市', '北京市', '东城区'], district_ids: ['110000', '110100', '110101'] };
    await run(new CitySelectDataChangeEvent(city));
    expect(bloc.state.selectCityData).toBe(city);
    // The write is started but not awaited. The text keeps names and ids side by side, the form
    // the start-up reads back.
    expect(written).toEqual([['userSelectCityInfo', JSON.stringify(city)]]);
  });

  // The columns are the case, the stored text, the number of states emitted and the city expected.
  // Absent text emits an unchanged copy, while text that is not a usable city emits nothing at
  // all.
  it.each<[string, string | null, number, unknown]>([
    ['absent: one unchanged copy', null, 1, null],
    ['a city', '{"district":["上海市","上海市"],"district_ids":["310000","310100"]}', 1, { district: ['上海市', '上海市'], district_ids: ['310000', '310100'] }],
    ['not JSON', '{district', 0, null],
    ['not an object', '["310000"]', 0, null],
    ['ids that are not texts', '{"district":["上海市"],"district_ids":[310000]}', 0, null],
    ['no names', '{"district_ids":["310000"]}', 0, null],
    ['more than three levels', '{"district":["a","b","c","d"],"district_ids":["1","2","3","4"]}', 0, null],
  ])('%s', async (_name, stored, count, city) => {
    const { run, states } = setUpHomeBloc({ stored });
    await run(new InitStateEvent());
    expect(states).toHaveLength(count);
    // No state and a state without a city both come out as null here; the count above tells them
    // apart.
    expect(states[0]?.selectCityData ?? null).toEqual(city);
  });
});
