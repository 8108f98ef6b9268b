/*
 * These tests cover the two blocks a teacher's profile is edited through: the teaching block with
 * subjects and methods, and the experience block with introduction, schools and awards. In the
 * teaching block the picker openers are mocks, and a choice given back through them has to reach
 * the chips on screen, the static fields of UserInfoUtil and the onChanged callback. In the
 * experience block the status in the InfosetBloc decides whether cards, loading or a failure view
 * are drawn. There the bloc's add and the navigator's push are replaced, so load requests and
 * opened editors are recorded without being carried out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { SubjectEntity, SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import {
  UserDetailNewAwardExp,
  UserDetailNewCourseList,
  UserDetailNewCourseMethod,
  UserDetailNewEducationalExp,
  UserDetailNewEntity,
  UserDetailNewUserInfo,
} from '../../entity/user/user-detail-new-entity';
import { BaseDto } from '../../net/base/base-dto';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, ReloadDetailInfoEvent } from '../../utils/event-bus-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { CourseAddWidget } from './course-add-widget';
import { InfoExpAddWidget } from './info-exp-add-widget';
import { InfosetBloc } from './infoset-bloc';
import { InfosetBlocContext } from './infoset-bloc-context';
import { UserDetailLoadEvent } from './infoset-event';
import { InfosetState, LoadStatus } from './infoset-state';

/**
 * Hoisted so that the mock factories, which run before the rest of the module, can already read
 * these objects.
 */
const subjectPage = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../../common/navigator/subject-select-route', () => ({ openSubjectSelectPage: subjectPage.open }));
const methodSheet = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('./select-methed-widget', () => ({ showSelectMethedSheet: methodSheet.show }));

/**
 * Repeated timer turns inside act let a load, the sheet it opens and the resulting render follow
 * one another before the test looks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the chip texts of the row with this label. A missing label throws, but a label outside a
 * button gives an empty list just like a row without chips.
 */
const chips = (row: string) =>
  [...(screen.getByText(row).closest('button')?.querySelectorAll('.tags-widget-chip') ?? [])].map((c) => c.textContent);

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  UserInfoUtil.subject = null;
  UserInfoUtil.methodList = null;
  UserInfoUtil.methodListString = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops recorded calls and unused one-time results, so calls[0] in the next test really is that
  // test's own first opening.
  subjectPage.open.mockReset();
  methodSheet.show.mockReset();
});

function subject(id: string, name: string): SubjectListSubList {
  const s = new SubjectListSubList();
  s.id = id;
  s.name = name;
  return s;
}

function method(id: string, name: string): SubjectMethod {
  const m = new SubjectMethod();
  m.id = id;
  m.name = name;
  return m;
}

describe('the teaching block', () => {
  it('starts empty without subjects; a choice fills the strip, the scratch value and the owner', async () => {
    const onChanged = vi.fn();
    render(<CourseAddWidget onChanged={onChanged} />);
    expect(chips('授课科目')).toEqual([]);
    fireEvent.click(screen.getByText('授课科目'));
    // The choice comes back through a callback passed to the opener, so the test takes it from the
    // recorded argument and plays the subject page itself.
    const { onSelected, showBackArrow } = subjectPage.open.mock.calls[0]?.[0] as { onSelected: (l: SubjectListSubList[]) => void; showBackArrow: boolean };
    expect(showBackArrow).toBe(true);

    // An empty choice changes nothing.
    act(() => onSelected([]));
    expect([chips('授课科目'), UserInfoUtil.subject, onChanged.mock.calls.length]).toEqual([[], null, 0]);

    const chosen = [subject('11', '初中数学'), subject('12', '高中物理')];
    act(() => onSelected(chosen));
    expect(chips('授课科目')).toEqual(['初中数学', '高中物理']);
    // toBe asks for the same array, not an equal one: the chosen list is shared with UserInfoUtil,
    // so changing it later in one place would show in the other.
    expect(UserInfoUtil.subject).toBe(chosen);
    expect(onChanged).toHaveBeenCalledWith({ course: chosen });
  });

  // Without profile courses the row falls back to UserInfoUtil.subject. The method row shows the
  // list it is given and stays empty without one.
  it("shows the profile's course names, else the subjects last chosen anywhere, and the given methods", () => {
    const course = new UserDetailNewCourseList();
    course.courseName = '钢琴';
    const detailMethod = new UserDetailNewCourseMethod();
    detailMethod.name = '线上授课';
    const first = render(<CourseAddWidget courseList={[course]} methodList={[detailMethod]} />);
    expect([chips('授课科目'), chips('授课形式')]).toEqual([['钢琴'], ['线上授课']]);
    // Two mounted widgets would both contain the row labels, and getByText in chips would throw.
    first.unmount();
    UserInfoUtil.subject = [subject('3', '小学英语')];
    render(<CourseAddWidget />);
    expect([chips('授课科目'), chips('授课形式')]).toEqual([['小学英语'], []]);
  });

  it('loads the method catalogue once, then takes the chosen methods in order', async () => {
    const catalogue = new SubjectEntity();
    catalogue.method = [method('1', '上门授课'), method('2', '线上授课'), method('3', '在老师家授课')];
    const load = vi.spyOn(InfoSetRepository.prototype, 'getSubjectList').mockResolvedValue(new BaseDto(200, '', catalogue));
    const onChanged = vi.fn();
    render(<CourseAddWidget onChanged={onChanged} />);
    // Undefined means the sheet was closed without a choice: no chips, no callback and no change
    // to the scratch string, though the catalogue has been loaded by then.
    methodSheet.show.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByText('授课形式'));
    await settle();
    expect(methodSheet.show).toHaveBeenCalledWith(catalogue.method, []);
    expect([chips('授课形式'), onChanged.mock.calls.length, UserInfoUtil.methodListString]).toEqual([[], 0, '']);

    // Picked against the catalogue order, 3 before 1, so both the chips and the joined '3,1' show
    // that the order of choosing counts.
    const picked = [catalogue.method[2], catalogue.method[0]] as SubjectMethod[];
    methodSheet.show.mockResolvedValueOnce(picked);
    fireEvent.click(screen.getByText('授课形式'));
    await settle();
    // The sheet was opened twice but the catalogue was fetched once; the second opening reuses the
    // list kept from the first.
    expect(load).toHaveBeenCalledTimes(1);
    expect(chips('授课形式')).toEqual(['在老师家授课', '上门授课']);
    expect(onChanged).toHaveBeenCalledWith({ method: picked });
    expect(UserInfoUtil.methodListString).toBe('3,1');
  });

  it('opens the subject page and the method sheet on the choices it shows; handing those back is no change', async () => {
    const catalogue = new SubjectEntity();
    catalogue.method = [method('1', '上门授课'), method('2', '线上授课'), method('3', '在老师家授课')];
    vi.spyOn(InfoSetRepository.prototype, 'getSubjectList').mockResolvedValue(new BaseDto(200, '', catalogue));
    const saved = (courseId: string, courseName: string) => Object.assign(new UserDetailNewCourseList(), { courseId, courseName });
    const savedMethod = (id: string, name: string) => Object.assign(new UserDetailNewCourseMethod(), { id, name });
    const onChanged = vi.fn();
    render(
      <CourseAddWidget
        courseList={[saved('202', '初中数学'), saved('102', '小学数学')]}
        methodList={[savedMethod('2', '线上授课'), savedMethod('1', '上门授课')]}
        onChanged={onChanged}
      />,
    );

    fireEvent.click(screen.getByText('授课科目'));
    const { onSelected, current } = subjectPage.open.mock.calls[0]?.[0] as { onSelected: (l: SubjectListSubList[]) => void; current: string[] };
    // The page is opened with the ids of the shown courses in the order of the profile, so it can
    // start from them.
    expect(current).toEqual(['202', '102']);
    // These are new objects with the same ids and names, so recognising an unchanged choice has to
    // compare values. Comparing references would report a change that never happened.
    act(() => onSelected([subject('202', '初中数学'), subject('102', '小学数学')]));
    expect([onChanged.mock.calls.length, UserInfoUtil.subject]).toEqual([0, null]);

    methodSheet.show.mockResolvedValueOnce([catalogue.method[1], catalogue.method[0]]);
    fireEvent.click(screen.getByText('授课形式'));
    await settle();
    expect(methodSheet.show).toHaveBeenCalledWith(catalogue.method, ['2', '1']);
    expect([onChanged.mock.calls.length, UserInfoUtil.methodListString]).toEqual([0, '']);

    // An order of its own is a change: the methods are sent in the order chosen.
    const reordered = [catalogue.method[0], catalogue.method[1]] as SubjectMethod[];
    // The shown order is 2,1 and this one is 1,2: the same set, yet it has to count as a change.
    methodSheet.show.mockResolvedValueOnce(reordered);
    fireEvent.click(screen.getByText('授课形式'));
    await settle();
    expect(onChanged).toHaveBeenCalledWith({ method: reordered });
    expect(chips('授课形式')).toEqual(['上门授课', '线上授课']);
  });

  it('opens no sheet when the catalogue cannot be loaded, and says so', async () => {
    vi.spyOn(InfoSetRepository.prototype, 'getSubjectList')
      .mockResolvedValueOnce(new BaseDto<SubjectEntity>(500, '服务器繁忙', null))
      .mockRejectedValueOnce(new Error('offline'));
    render(<CourseAddWidget />);
    // The first click gets a reply with status 500 and shows its message; the second gets a thrown
    // error and shows the fixed text. The second toast also proves that a failure is not
    // remembered and the next click loads again.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('授课形式'));
      await settle();
    }
    expect(methodSheet.show).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['服务器繁忙'], ['网络请求错误']]);
    expect(UserInfoUtil.methodList).toBeNull();
  });
});

describe('the experience block', () => {
  let push: ReturnType<typeof vi.spyOn>;
  // Resolves the promise of the latest push, as if the editor had closed with this result. Every
  // push overwrites it, so earlier editors simply stay pending.
  let answer: (value: number | undefined) => void;
  let bloc: InfosetBloc;
  let add: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    push = vi.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    // A profile that has loaded; the cards are drawn only over one.
    bloc = new InfosetBloc(new InfosetState().copyWith({ status: LoadStatus.ok }));
    // The event is recorded but not handled, so no load starts and the status stays as the test
    // set it.
    add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
  });

  // Reads bloc at the time of the call, so a test that needs another status has to assign its own
  // bloc first.
  function show(detail: UserDetailNewEntity | null) {
    return render(
      <InfosetBlocContext.ValueProvider value={bloc}>
        <InfoExpAddWidget detailInfo={detail} />
      </InfosetBlocContext.ValueProvider>,
    );
  }

  // Looks at the last push only and throws if nothing has been pushed yet.
  const opened = () => {
    // The arguments the page is opened with, which its route builds it from.
    const [, options] = push.mock.calls.at(-1) as [unknown, { name: string; args: unknown }];
    return { name: options.name, props: options.args };
  };

  function profile(): UserDetailNewEntity {
    const detail = new UserDetailNewEntity();
    detail.userInfo = new UserDetailNewUserInfo();
    detail.userInfo.selfIntroduction = '十年教龄';
    const school = new UserDetailNewEducationalExp();
    Object.assign(school, { id: '12', schoolName: '复旦大学', education: '本科', majorName: null });
    detail.educationalExp = [school];
    // The ids count up from 401 as strings, so award A has '401' and award B has '402'.
    detail.awardExp = ['A', 'B'].map((name, i) => Object.assign(new UserDetailNewAwardExp(), { id: String(401 + i), eventName: name, eventAward: '一等奖' }));
    return detail;
  }

  it.each([
    ['before the load starts', null],
    ['while the profile loads', LoadStatus.loading],
  ])('%s shows loading and opens no editor, also over a profile loaded before', (_, status) => {
    // Both the state and the widget's prop carry a full profile, so the status alone keeps the
    // cards and their editors away.
    bloc = new InfosetBloc(new InfosetState('', '', '', profile(), status));
    show(profile());
    expect(screen.getByRole('heading', { name: '个人资料' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('after a failed load shows the failure view, whose retry loads again; no editor opens', () => {
    bloc = new InfosetBloc(new InfosetState('', '', '', profile(), LoadStatus.fail));
    // The spy from beforeEach sits on the bloc that was just replaced, so the new one needs its
    // own.
    const reload = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
    show(profile());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['点我刷新']);
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    // The whole list of events is compared: the tap sends one load, and showing the failure view
    // has sent none by itself.
    expect(reload.mock.calls.map(([e]) => e)).toEqual([new UserDetailLoadEvent()]);
    expect(push).not.toHaveBeenCalled();
  });

  it('loads the profile again when an editor saved after it was left', async () => {
    show(profile());
    // No editor result is involved here: the event on the bus alone has to cause exactly one load,
    // which covers a save that ends after the editor was closed.
    EventBusUtil.fire(new ReloadDetailInfoEvent());
    await settle();
    expect(add.mock.calls.filter(([e]: unknown[]) => e instanceof UserDetailLoadEvent)).toHaveLength(1);
  });

  it('shows the empty forms without a profile, each opening its editor to add', () => {
    show(null);
    // Each row is the button label, the page it opens and the arguments for a new entry, where id
    // 0 stands in for an entry that has none yet. Push is mocked, so the forms stay on screen and
    // can be tapped one after another.
    const cases: [string, string, Record<string, unknown>][] = [
      ['自我介绍', 'AddIntroducePage', { text: '' }],
      ['学校/专业', 'AddEducationPage', { id: 0, school: undefined }],
      ['获奖经历', 'AddRewardPage', { eventName: '', eventAward: '', id: 0, awardList: undefined }],
    ];
    for (const [label, name, props] of cases) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(opened().name).toBe(name);
      expect(opened().props).toMatchObject(props);
    }
    expect(screen.getByRole('heading', { name: '个人资料' })).toBeTruthy();
  });

  it('shows the entries, and opens the editors with the tapped entry', () => {
    const detail = profile();
    show(detail);
    expect(screen.queryByRole('button', { name: '学校/专业' })).toBeNull();
    expect(screen.queryByRole('button', { name: '获奖经历' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '十年教龄' }));
    expect(opened().props).toEqual({ text: '十年教龄' });
    // The label joins school and major with a dash; the major is null, so nothing follows it. The
    // id '12' reaches the editor as the number 12, while the null major is passed on as it is.
    fireEvent.click(screen.getByRole('button', { name: '复旦大学-' }));
    expect(opened().props).toEqual({ id: 12, school: '复旦大学', education: '本科', major: null });
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    // The editor gets the tapped award with its id as the number 402, plus the whole list it
    // belongs to.
    expect(opened().props).toEqual({ eventName: 'B', eventAward: '一等奖', id: 402, awardList: detail.awardExp });
  });

  it('reloads the profile once after a save, 0 included, and not after going back', async () => {
    show(null);
    // The second number is the running total of loads: going back gives undefined and adds none, 0
    // brings the total to 1 and 200 to 2. Testing the result for truthiness would lose the save
    // that returns 0.
    const results: [number | undefined, number][] = [
      [undefined, 0],
      [0, 1],
      [200, 2],
    ];
    for (const [result, reloads] of results) {
      fireEvent.click(screen.getByRole('button', { name: '学校/专业' }));
      // The async act waits for the code that continues after the push promise; with a plain call
      // the count could be read before the reload was requested.
      await act(async () => answer(result));
      expect(add.mock.calls.filter(([e]: unknown[]) => e instanceof UserDetailLoadEvent)).toHaveLength(reloads);
    }
  });

  it('shows an empty self-introduction like an absent one', () => {
    const detail = profile();
    // An empty text counts as no text, so the form for adding appears instead of an entry with a
    // blank label.
    (detail.userInfo as UserDetailNewUserInfo).selfIntroduction = '';
    show(detail);
    expect(screen.getByRole('button', { name: '自我介绍' })).toBeTruthy();
  });
});
