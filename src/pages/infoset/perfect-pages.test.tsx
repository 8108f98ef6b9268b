/*
 * These tests follow a teacher's profile completion from the contact page through the course page
 * and the info page to the final submit. Each page is rendered on its own: the functions that open
 * pickers and the next page are mocks, so the answers one page hands on are read from the recorded
 * call. Typed answers survive in sessionStorage drafts, stored values go through Preferences, and
 * UserInfoUtil holds static fields, so this shared state is reset before each test. A submit the
 * server accepts then waits on the guide dialog, which stays open until a test calls closeGuide.
 */
import { Preferences } from '@capacitor/preferences';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigator/navigator';
import { UserGuideDialog } from '../../common/widgets/user-guide-dialog';
import { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { UserDetailNewCourseList, UserDetailNewCourseMethod, UserDetailNewEntity } from '../../entity/user/user-detail-new-entity';
import { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { UserInfo } from '../../entity/user/user-info';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { BaseDto, untyped } from '../../net/base/base-dto';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { UserRepository } from '../../repo/user-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import type { RootBloc } from '../root/root-bloc';
import { RootBlocContext } from '../root/root-bloc-context';
import { RootState } from '../root/root-state';
import type { PerfectAnswers } from '../../common/navigator/page-routes';
import { perfectSubmitFields, submitPerfectAnswers } from './perfect-answers';
import { PerfectContactPage } from './perfect-contact-page';
import { PerfectCoursePage } from './perfect-course-page';
import { PerfectInfoPage } from './perfect-info-page';

/**
 * vi.mock calls are moved above the imports, and their factories run before ordinary constants
 * have a value. Creating the mocks through vi.hoisted makes them exist by then; a plain const
 * would throw as soon as a factory read it.
 */
const opened = vi.hoisted(() => ({
  community: vi.fn(),
  subjects: vi.fn(),
  methods: vi.fn(),
  coursePage: vi.fn(),
  infoPage: vi.fn(),
}));

vi.mock('../../common/navigator/open-community-picker', () => ({ openCommunityPicker: opened.community }));
vi.mock('../../common/navigator/subject-select-route', () => ({ openSubjectSelectPage: opened.subjects }));
vi.mock('./select-methed-widget', () => ({ showSelectMethedSheet: opened.methods }));
vi.mock('./open-perfect-pages', () => ({ openPerfectCoursePage: opened.coursePage, openPerfectInfoPage: opened.infoPage }));

/**
 * Six timer turns inside act let chains of promises finish along with the renders they cause. One
 * turn may be too few, because a later step is often scheduled only by an earlier one. It relies
 * on real timers and would hang under fake ones.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function subject(id: string, name: string): SubjectListSubList {
  return Object.assign(new SubjectListSubList(), { id, name });
}
function method(id: string, name: string): SubjectMethod {
  return Object.assign(new SubjectMethod(), { id, name });
}

const reply = (status: number, msg: string) => new BaseDto(status, msg, {}, untyped);
const stored = (key: string) => StorageUtils.getString(key);
/**
 * A string name has to match the whole accessible name, and getByRole throws on two matches. While
 * two copies of a page are mounted, use queries scoped with within instead.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The methods are listed as 2 before 1, so a submitted '2,1' proves that the chosen order is kept;
 * sorting by id would give '1,2'.
 */
const answers: PerfectAnswers = {
  contactNumber: '13800138003',
  wechatId: '',
  community: null,
  methods: [method('2', '上门授课'), method('1', '在老师家授课')],
  subjects: null,
};

/**
 * The root carries just what is set here: a fixed state, a subscribe that never notifies and hands
 * back an empty unsubscribe, and a recorded add. Hence the double cast, and hence the subjects
 * cannot change after the render.
 */
function withRoot(node: React.ReactNode, subjects: UserSubjectsInfo[] | null = null) {
  const root = { state: new RootState({ userSubjectsInfoList: subjects }), subscribe: () => () => undefined, add: vi.fn() };
  return <RootBlocContext.ValueProvider value={root as unknown as RootBloc}>{node}</RootBlocContext.ValueProvider>;
}

let toast: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let guide: ReturnType<typeof vi.spyOn>;
/**
 * Set only when the mocked dialog opens, so a test has to let the submit reach the dialog, usually
 * with settle, before calling it. Each opening replaces the previous resolver.
 */
let closeGuide: () => void;

beforeEach(async () => {
  // Drafts and stored values outlive an unmounted page. Left in place, the answers of one test
  // would fill the fields of the next.
  sessionStorage.clear();
  await Preferences.clear();
  UserInfoUtil.myUserInfo = new UserInfo({ mobile: '13800138003' });
  UserInfoUtil.subject = null;
  UserInfoUtil.methodListString = '';
  UserInfoUtil.methodList = [method('1', '在老师家授课'), method('2', '上门授课'), method('3', '线上授课')];
  // The reset also drops one-time results that an earlier test queued but never used. The default
  // of undefined acts like a picker closed without a choice.
  for (const fn of Object.values(opened)) fn.mockReset().mockResolvedValue(undefined);
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  update = vi.spyOn(InfoSetRepository, 'teacherInfoUpdate').mockResolvedValue(reply(200, '保存成功'));
  // By default the profile loads but is empty, so any subject or method a page shows comes from
  // somewhere else unless a test replaces this answer.
  vi.spyOn(UserRepository.prototype, 'getUseDetailInfo').mockResolvedValue(new BaseDto(200, '', new UserDetailNewEntity(), UserDetailNewEntity));
  // The promise stays pending like an open card, which lets a test look at the state between the
  // accepted submit and the closing of the card.
  guide = vi.spyOn(UserGuideDialog.prototype, 'showMydialog').mockImplementation(
    () =>
      new Promise((resolve) => {
        closeGuide = () => resolve(undefined);
      }),
  );
});

afterEach(() => {
  // Restoring covers the spies only. UserInfoUtil's fields are plain assignments and have to be
  // cleared by hand.
  vi.restoreAllMocks();
  UserInfoUtil.myUserInfo = null;
  UserInfoUtil.methodList = null;
});

describe('the completion submit fields', () => {
  // Each row is a title, the answers and the expected fields. An absent community gives three
  // empty strings and absent subjects give an empty course, so the keys are sent either way.
  // Chosen items become their ids joined by commas: subjects 204 and 101 give '204,101'.
  it.each<[string, PerfectAnswers, Record<string, string>]>([
    [
      'contact and methods only',
      answers,
      { contactNumber: '13800138003', wechatId: '', method: '2,1', course: '', addressName: '', latitude: '', longitude: '' },
    ],
    [
      'with the community of the first page and the subjects of the second',
      {
        ...answers,
        wechatId: 'wx_zhou',
        community: { name: '梧桐花园', latitude: '31.2317', longitude: '121.4846' },
        subjects: [subject('204', '高中物理'), subject('101', '小学数学')],
      },
      { contactNumber: '13800138003', wechatId: 'wx_zhou', method: '2,1', course: '204,101', addressName: '梧桐花园', latitude: '31.2317', longitude: '121.4846' },
    ],
  ])('%s', (_case, given, expected) => {
    expect(perfectSubmitFields(given)).toEqual(expected);
  });
});

describe('submitPerfectAnswers', () => {
  it('announces the update only after the server took it; a refusal first leaves the page as it is', async () => {
    // Answers of an earlier set-up, and another teacher's nickname, are still on the device.
    await StorageUtils.setString(StorageUtils.KEY_NickName, '别的老师');
    await StorageUtils.setString(StorageUtils.KEY_Course, '301');
    await StorageUtils.setString(StorageUtils.KEY_AddressName, '旧小区');
    const nav = new AppNavigator();
    const popUntil = vi.spyOn(nav, 'popUntil');

    // This one-time answer serves the first submit only; later submits fall back to the 200 set up
    // in beforeEach.
    update.mockResolvedValueOnce(reply(400, '联系电话格式错误'));
    await submitPerfectAnswers(answers, nav);
    expect(toast).toHaveBeenCalledWith('联系电话格式错误');
    expect(guide).not.toHaveBeenCalled();
    expect(popUntil).not.toHaveBeenCalled();

    // Not awaited here: the promise settles only after the guide closes, so awaiting it at this
    // point would block the test for good.
    const done = submitPerfectAnswers(answers, nav);
    // A second tap while it runs joins it.
    void submitPerfectAnswers(answers, nav);
    await settle();
    // One call belongs to the refused submit and one to the two overlapping ones. Without the
    // joining there would be three.
    expect(update).toHaveBeenCalledTimes(2);
    // The device still holds course '301' and an old address, yet the fields sent come from the
    // answers alone, with both of these empty.
    expect(update.mock.calls[1]?.[0]).toEqual(perfectSubmitFields(answers));
    expect(guide).toHaveBeenCalledTimes(1);
    // The card is open and the pages are still in place; leaving them has to wait until the card
    // is closed.
    expect(popUntil).not.toHaveBeenCalled();
    closeGuide();
    await done;
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('counts the completion as done only once the submit is taken: the method is stored and the drafts go then', async () => {
    // The keys are written out literally, so if the clearing code starts using another name, these
    // entries stay behind and the null check below fails.
    const draftKeys = ['draft::profile-completion-contact', 'draft::profile-completion-course'];
    for (const key of draftKeys) sessionStorage.setItem(key, '{"kept":true}');
    const nav = new AppNavigator();
    // Both kinds of failure have to behave alike: a reply with status 500 and a request that
    // throws. Each function queues its result just before the submit that uses it.
    for (const failure of [() => update.mockResolvedValueOnce(reply(500, '服务器繁忙')), () => update.mockRejectedValueOnce(new Error('timeout'))]) {
      failure();
      await submitPerfectAnswers(answers, nav);
      expect(await stored(StorageUtils.KEY_method)).toBeNull();
      expect(draftKeys.map((key) => sessionStorage.getItem(key))).toEqual(['{"kept":true}', '{"kept":true}']);
    }
    // This third submit gets the default 200. It can succeed only because a failed submit no
    // longer counts as running; joining the old one would leave the method unset.
    const done = submitPerfectAnswers(answers, nav);
    await settle();
    // Checked while the card is still open: storing the method and dropping the drafts depend on
    // the server's answer, not on the card being closed.
    expect(await stored(StorageUtils.KEY_method)).toBe('2,1');
    expect(draftKeys.map((key) => sessionStorage.getItem(key))).toEqual([null, null]);
    closeGuide();
    await done;
  });

  // A thrown request carries no server message, so a fixed text is shown instead. The submit can
  // be awaited directly because no card opens to hold it up.
  it('without a reply says "网络请求错误" and shows no card', async () => {
    update.mockRejectedValueOnce(new Error('timeout'));
    await submitPerfectAnswers(answers, new AppNavigator());
    expect(toast).toHaveBeenCalledWith('网络请求错误');
    expect(guide).not.toHaveBeenCalled();
  });
});

describe('PerfectContactPage', () => {
  it('starts with the sign-in mobile, stores the contact on "下一步" and hands on the picked community', async () => {
    render(<PerfectContactPage />);
    expect((screen.getByPlaceholderText('请添加联系电话') as HTMLInputElement).value).toBe('13800138003');
    // The picker's answer has to be queued before the click, since the click calls the mock at
    // once.
    opened.community.mockResolvedValueOnce(Object.assign(new UserHouseNameList(), { name: '梧桐花园', latitude: '31.2317', longitude: '121.4846' }));
    fireEvent.click(screen.getByRole('button', { name: /地址：/ }));
    await settle();
    tap('下一步');
    await settle();
    expect(await stored(StorageUtils.KEY_ContactNumber)).toBe('13800138003');
    // The WeChat id is optional. Left blank it is stored as an empty string, whereas a key that
    // was never written reads as null.
    expect(await stored(StorageUtils.KEY_WechatId)).toBe('');
    expect(opened.coursePage).toHaveBeenCalledWith({
      contactNumber: '13800138003',
      wechatId: '',
      community: { name: '梧桐花园', latitude: '31.2317', longitude: '121.4846' },
    });
  });

  // The first number has ten digits instead of eleven, the second has eleven but starts with 12,
  // and the third is empty. A filled-in WeChat id does not make up for any of them.
  it.each([['1380013800'], ['12800138003'], ['']])('refuses the phone %j and stores nothing', async (phone) => {
    render(<PerfectContactPage />);
    fireEvent.change(screen.getByPlaceholderText('请添加联系电话'), { target: { value: phone } });
    fireEvent.change(screen.getByPlaceholderText('请添加微信号(选填)'), { target: { value: 'wx_zhou' } });
    tap('下一步');
    await settle();
    expect(toast).toHaveBeenCalledWith('请正确输入联系电话');
    expect(await stored(StorageUtils.KEY_ContactNumber)).toBeNull();
    expect(opened.coursePage).not.toHaveBeenCalled();
  });
});

describe('PerfectContactPage through a reload of the app', () => {
  // The first page is deliberately still mounted when the second is rendered, so the draft has to
  // be written while the user types and picks, not on unmount or on "下一步".
  it('finds the typed answers and the picked community again, also after the page was left', async () => {
    render(<PerfectContactPage />);
    fireEvent.change(screen.getByPlaceholderText('请添加联系电话'), { target: { value: '13700137003' } });
    fireEvent.change(screen.getByPlaceholderText('请添加微信号(选填)'), { target: { value: 'wx_zhou' } });
    opened.community.mockResolvedValueOnce(Object.assign(new UserHouseNameList(), { name: '梧桐花园', latitude: '31.2317', longitude: '121.4846' }));
    fireEvent.click(screen.getByRole('button', { name: /地址：/ }));
    await settle();

    // A reload starts the app afresh without closing the page first.
    const again = within(render(<PerfectContactPage />).container);
    // Both copies show the same placeholders and buttons, so the queries are limited to the second
    // container; screen would find two matches and throw.
    expect((again.getByPlaceholderText('请添加联系电话') as HTMLInputElement).value).toBe('13700137003');
    expect((again.getByPlaceholderText('请添加微信号(选填)') as HTMLInputElement).value).toBe('wx_zhou');
    expect(again.getByRole('button', { name: /地址：/ }).textContent).toContain('梧桐花园');
    fireEvent.click(again.getByRole('button', { name: '下一步' }));
    await settle();
    expect(opened.coursePage).toHaveBeenCalledWith({
      contactNumber: '13700137003',
      wechatId: 'wx_zhou',
      community: { name: '梧桐花园', latitude: '31.2317', longitude: '121.4846' },
    });

    // Left (the chain backed out of): the answers wait for the next run.
    cleanup();
    // cleanup unmounts both earlier copies. Neither that nor the "下一步" pressed before has used up
    // the draft.
    render(<PerfectContactPage />);
    expect((screen.getByPlaceholderText('请添加联系电话') as HTMLInputElement).value).toBe('13700137003');
    expect((screen.getByPlaceholderText('请添加微信号(选填)') as HTMLInputElement).value).toBe('wx_zhou');

    // Once the completion was taken, the page starts afresh.
    cleanup();
    // The answers submitted here are the shared fixture, not those typed above. Acceptance by the
    // server is what clears the drafts, whatever was sent.
    const done = submitPerfectAnswers(answers, new AppNavigator());
    await settle();
    closeGuide();
    await done;
    render(<PerfectContactPage />);
    // With the draft gone the field falls back from 13700137003 to the sign-in mobile 13800138003.
    expect((screen.getByPlaceholderText('请添加联系电话') as HTMLInputElement).value).toBe('13800138003');
    expect((screen.getByPlaceholderText('请添加微信号(选填)') as HTMLInputElement).value).toBe('');
  });
});

/** Chooses 高中物理 and then the given methods in the teaching block on screen. */
async function chooseOnCoursePage(methods: SubjectMethod[]): Promise<void> {
  // The two pickers answer differently: the subject page reports through its onSelected callback,
  // while the method sheet resolves its promise with the choice. The mock calls back during the
  // opening, so the subjects are set before the method sheet is opened.
  opened.subjects.mockImplementationOnce(({ onSelected }: { onSelected: (list: SubjectListSubList[]) => void }) => {
    onSelected([subject('204', '高中物理')]);
    return Promise.resolve();
  });
  fireEvent.click(screen.getByRole('button', { name: /授课科目/ }));
  await settle();
  opened.methods.mockResolvedValueOnce(methods);
  fireEvent.click(screen.getByRole('button', { name: /授课形式/ }));
  await settle();
}

describe('PerfectCoursePage', () => {
  const contact = { contactNumber: '13800138003', wechatId: 'wx_zhou', community: null };

  // Replaces the empty default profile. Call it before rendering, because the page asks for the
  // profile when it mounts.
  const profileWith = (fields: Partial<UserDetailNewEntity>) =>
    vi.mocked(UserRepository.prototype.getUseDetailInfo).mockResolvedValue(
      new BaseDto(200, '', Object.assign(new UserDetailNewEntity(), fields), UserDetailNewEntity),
    );

  it('needs a method, from the profile or chosen here, not one left from an earlier choice', async () => {
    // A leftover from a choice made elsewhere. The profile has no methods and nothing is chosen
    // here, so the page has to refuse rather than pass on '1,2'.
    UserInfoUtil.methodListString = '1,2';
    render(withRoot(<PerfectCoursePage contact={contact} />, [new UserSubjectsInfo({ courseName: '钢琴' })]));
    await settle();
    // The profile has no courses, so the row shows the subjects held by the root state.
    expect(screen.getByRole('button', { name: /授课科目/ }).textContent).toContain('钢琴');
    tap('下一步');
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择授课形式');
    expect(await stored(StorageUtils.KEY_method)).toBeNull();
    expect(opened.infoPage).not.toHaveBeenCalled();
  });

  it("starts from the profile's subjects and methods and hands the saved methods on when none is chosen", async () => {
    profileWith({
      courseList: [Object.assign(new UserDetailNewCourseList(), { courseId: '204', courseName: '高中物理' })],
      courseMethod: [Object.assign(new UserDetailNewCourseMethod(), { id: '2', name: '上门授课' }), Object.assign(new UserDetailNewCourseMethod(), { id: '3', name: '线上授课' })],
    });
    render(withRoot(<PerfectCoursePage contact={contact} />, [new UserSubjectsInfo({ courseName: '钢琴' })]));
    await settle();
    // The exact text shows that the profile's course replaces the root's 钢琴 instead of being added
    // to it.
    expect(screen.getByRole('button', { name: /授课科目/ }).textContent).toBe('授课科目高中物理');
    expect(screen.getByRole('button', { name: /授课形式/ }).textContent).toBe('授课形式上门授课线上授课');
    tap('下一步');
    await settle();
    // Methods taken over from the profile are handed on as '2,3', but subjects are handed on only
    // when chosen on this page, so course stays empty although 高中物理 is displayed.
    expect(perfectSubmitFields(opened.infoPage.mock.calls[0]?.[0] as PerfectAnswers)).toMatchObject({ method: '2,3', course: '' });
  });

  it('shows no teaching block before the profile is in, and the failure view with its retry when it does not come', async () => {
    const load = vi.mocked(UserRepository.prototype.getUseDetailInfo);
    // Only the first load fails. The retry gets the empty profile from beforeEach and can
    // therefore draw the block.
    load.mockRejectedValueOnce(new Error('offline'));
    render(withRoot(<PerfectCoursePage contact={contact} />));
    expect(screen.queryByRole('button', { name: /授课形式/ })).toBeNull();
    await settle();
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();
    // The button works in the failure view too, but without a profile or a choice there is no
    // method to hand on, so the page stays.
    tap('下一步');
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择授课形式');
    tap('点我刷新');
    await settle();
    expect(screen.getByRole('button', { name: /授课形式/ })).toBeTruthy();
  });

  it('hands on the methods and subjects chosen here, storing no method before the submit', async () => {
    render(withRoot(<PerfectCoursePage contact={contact} />));
    await settle();
    await chooseOnCoursePage([method('3', '线上授课'), method('1', '在老师家授课')]);
    tap('下一步');
    await settle();
    // Choices travel in the answers object until the server has accepted them. Storing them here
    // would leave them on the device after an abandoned run.
    expect(await stored(StorageUtils.KEY_method)).toBeNull();
    expect(await stored(StorageUtils.KEY_Course)).toBeNull();
    const handed = opened.infoPage.mock.calls[0]?.[0] as PerfectAnswers;
    expect(perfectSubmitFields(handed)).toMatchObject({ wechatId: 'wx_zhou', method: '3,1', course: '204' });
  });
});

describe('PerfectCoursePage through a reload of the app', () => {
  const contact = { contactNumber: '13800138003', wechatId: '', community: null };

  it('finds the chosen subjects and methods again, also after the page was left', async () => {
    render(withRoot(<PerfectCoursePage contact={contact} />));
    await settle();
    await chooseOnCoursePage([method('3', '线上授课')]);

    // The loaded profile is empty, so the choices found by this second copy cannot have come from
    // it.
    const again = within(render(withRoot(<PerfectCoursePage contact={contact} />)).container);
    await settle();
    expect(again.getByRole('button', { name: /授课科目/ }).textContent).toContain('高中物理');
    expect(again.getByRole('button', { name: /授课形式/ }).textContent).toContain('线上授课');
    fireEvent.click(again.getByRole('button', { name: '下一步' }));
    await settle();
    expect(perfectSubmitFields(opened.infoPage.mock.calls[0]?.[0] as PerfectAnswers)).toMatchObject({ method: '3', course: '204' });

    // Back to the first page and on again: the choices are still there.
    cleanup();
    // Without clearing, calls[0] would still be the handover of the earlier copy and the last
    // check would prove nothing about this one.
    opened.infoPage.mockClear();
    render(withRoot(<PerfectCoursePage contact={contact} />));
    await settle();
    expect(screen.getByRole('button', { name: /授课形式/ }).textContent).toContain('线上授课');
    tap('下一步');
    await settle();
    expect(perfectSubmitFields(opened.infoPage.mock.calls[0]?.[0] as PerfectAnswers)).toMatchObject({ method: '3', course: '204' });
  });
});

describe('PerfectInfoPage', () => {
  it('shows the failure view instead of the experience cards when the profile does not load, and its retry loads it', async () => {
    const load = vi.mocked(UserRepository.prototype.getUseDetailInfo);
    load.mockRejectedValueOnce(new Error('offline'));
    render(<PerfectInfoPage answers={answers} />);
    await settle();
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /获奖经历/ })).toBeNull();
    // The submit does not need the profile.
    expect(screen.getByRole('button', { name: '保存展示' })).toBeTruthy();
    tap('点我刷新');
    await settle();
    // One call for the failed load and one for the retry, so nothing reloads by itself in between.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /获奖经历/ })).toBeTruthy();
  });

  // Skipping passes over the experience cards only: it sends the same collected answers as saving
  // and shows the same guide.
  it.each([['保存展示'], ['跳过，直接进入主页']])('"%s" sends what the completion collected', async (button) => {
    render(<PerfectInfoPage answers={answers} />);
    await settle();
    expect(screen.getByText('欢迎来到Orvo老师端')).toBeTruthy();
    tap(button);
    await settle();
    expect(update).toHaveBeenCalledWith(perfectSubmitFields(answers));
    expect(guide).toHaveBeenCalledTimes(1);
    // Closing the card lets the submit finish within this case instead of leaving it pending into
    // the next.
    closeGuide();
    await settle();
  });
});
