/*
 * Checks the profile editor through its rendered page, with the repositories, pickers, dialogs and
 * the navigator's pop mocked. The shared variables are refilled before each test: root events are
 * collected in a plain array, and the card shown after a save stays open until the test calls
 * closeGuide. A typical test renders, settles, edits through the mocked pickers, taps save and
 * compares the fields handed to the update mock. Drafts live in sessionStorage, so rendering a
 * second editor without unmounting the first plays the part of an app reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { RouteScope } from '../../common/navigator/navigator-view';
import { UserGuideDialog } from '../../common/widgets/user-guide-dialog';
import { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { UserDetailNewEntity } from '../../entity/user/user-detail-new-entity';
import { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { UserInfo } from '../../entity/user/user-info';
import { BaseDto, untyped } from '../../net/base/base-dto';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { UserRepository } from '../../repo/user-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { LoadStatus } from '../infoset/infoset-state';
import type { RootBloc } from '../root/root-bloc';
import { RootBlocContext } from '../root/root-bloc-context';
import { TabBarTappedEvent, UserInfoEvent, UserSubjectsEvent, type RootEvent } from '../root/root-event';
import { RootState } from '../root/root-state';
import { editInfoStatu, MineEditInfoPage } from './mine-edit-info-page';

/**
 * vi.mock factories are lifted above the imports, so the functions they refer to must be created
 * by vi.hoisted; an ordinary const would not be initialised yet.
 */
const opened = vi.hoisted(() => ({
  community: vi.fn(),
  subjects: vi.fn(),
  methods: vi.fn(),
  introduce: vi.fn(),
}));

vi.mock('../../common/navigator/open-community-picker', () => ({ openCommunityPicker: opened.community }));
vi.mock('../../common/navigator/subject-select-route', () => ({ openSubjectSelectPage: opened.subjects }));
vi.mock('../infoset/select-methed-widget', () => ({ showSelectMethedSheet: opened.methods }));
// The factory replaces the whole module, so the education and reward openers need an export too,
// although no test here calls them.
vi.mock('../infoset/open-profile-editors', () => ({
  openAddIntroducePage: opened.introduce,
  openAddEducationPage: vi.fn(),
  openAddRewardPage: vi.fn(),
}));

/**
 * Waits six zero-delay timer turns, each of which lets the pending promise callbacks run. Being
 * inside act, the React updates they cause are applied before the next assertion. A flow that
 * needs more timer turns than this would be checked too early.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The profile's course 102 and method 1 differ on purpose from what editEverything picks (204 and
 * 101, method 3), so an assertion can tell saved values from pending ones. The contact number is
 * blank by default, which brings the sign-in mobile into the field.
 */
const detail = (contact = '', wechat = 'wx_old') =>
  new UserDetailNewEntity().fromJson({
    user_info: { contact_number: contact, wechat_id: wechat, address: '旧小区', self_introduction: '' },
    course_list: [{ course_id: '102', course_name: '初中数学' }],
    course_method: [{ id: '1', name: '在老师家授课' }],
    educational_exp: [],
    award_exp: [],
  });

const okDetail = (profile = detail()) => new BaseDto(200, '', profile, UserDetailNewEntity);
const saved = (status = 200, msg = '保存成功') => new BaseDto(status, msg, {}, untyped);

/**
 * Assigning onto a real instance keeps the class prototype, which a plain object literal would
 * lack.
 */
function subject(id: string, name: string): SubjectListSubList {
  return Object.assign(new SubjectListSubList(), { id, name });
}
function method(id: string, name: string): SubjectMethod {
  return Object.assign(new SubjectMethod(), { id, name });
}
function house(name: string, latitude: string, longitude: string): UserHouseNameList {
  return Object.assign(new UserHouseNameList(), { name, latitude, longitude });
}

/**
 * Declared here but assigned in beforeEach, so code that runs while the tests are being collected
 * must not read them.
 */
let rootEvents: RootEvent[];
let toast: ReturnType<typeof vi.spyOn>;
let progress: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let load: ReturnType<typeof vi.spyOn>;
let guide: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
/** Closes the "infoUpdate" card the save is waiting on. */
let closeGuide: () => void;

function renderEditor() {
  // Only state, subscribe and add are provided. The subscription never notifies, so the root state
  // stays the initial one and events are recorded without being handled.
  const root = { state: new RootState(), subscribe: () => () => undefined, add: (event: RootEvent) => rootEvents.push(event) };
  return render(
    <RootBlocContext.ValueProvider value={root as unknown as RootBloc}>
      <RouteScope route={appNavigator.top}>
        <MineEditInfoPage showBackArrow />
      </RouteScope>
    </RootBlocContext.ValueProvider>,
  );
}

const phoneField = () => screen.getByPlaceholderText('请添加联系电话') as HTMLInputElement;
const wechatField = () => screen.getByPlaceholderText('请添加微信号(选填)') as HTMLInputElement;
/**
 * Matched by pattern because the button's accessible name holds the row's value as well as its
 * label.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
/**
 * Collects the text of the elements inside the row and drops the label, leaving the chip names in
 * display order.
 */
const chips = (label: string) => within(row(label)).queryAllByText(/./).map((n) => n.textContent).filter((t) => t !== label);

async function tapSave(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '保存展示' }));
  await settle();
}

/** Picks a community, two subjects and a method, and types a WeChat id. */
async function editEverything(): Promise<void> {
  opened.community.mockResolvedValueOnce(house('梧桐花园', '31.2317', '121.4846'));
  fireEvent.click(row('地址：'));
  await settle();
  // The subject page answers through its onSelected callback, not through the promise it returns,
  // so the mock has to call it. The order 204, 101 matters: it reappears as the course field
  // "204,101".
  opened.subjects.mockImplementationOnce(({ onSelected }: { onSelected: (list: SubjectListSubList[]) => void }) => {
    onSelected([subject('204', '高中物理'), subject('101', '小学数学')]);
    return Promise.resolve();
  });
  fireEvent.click(row('授课科目'));
  await settle();
  opened.methods.mockResolvedValueOnce([method('3', '线上授课')]);
  fireEvent.click(row('授课形式'));
  await settle();
  fireEvent.change(wechatField(), { target: { value: 'wx_new' } });
}

/** The save fields after `editEverything`, with this contact number. */
const everythingSent = (contactNumber: string) => ({
  addressName: '梧桐花园',
  latitude: '31.2317',
  longitude: '121.4846',
  wechatId: 'wx_new',
  contactNumber,
  course: '204,101',
  method: '3',
});

beforeEach(() => {
  // An editor restores its draft when it mounts, so a draft left by one test would otherwise turn
  // up as edits in the next.
  sessionStorage.clear();
  rootEvents = [];
  UserInfoUtil.myUserInfo = new UserInfo({ mobile: '13800138002' });
  UserInfoUtil.subject = null;
  UserInfoUtil.methodListString = '';
  UserInfoUtil.methodList = [method('1', '在老师家授课'), method('3', '线上授课')];
  // Resetting drops call counts and also any queued one-time answers a test did not use up.
  for (const fn of Object.values(opened)) fn.mockReset();
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  progress = vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  load = vi.spyOn(UserRepository.prototype, 'getUseDetailInfo').mockResolvedValue(okDetail());
  update = vi.spyOn(InfoSetRepository, 'teacherInfoUpdate').mockResolvedValue(saved());
  // The promise stays pending until closeGuide is called, which holds the save at its wait for the
  // card and lets tests look at the state before and after.
  guide = vi.spyOn(UserGuideDialog.prototype, 'showMydialog').mockImplementation(
    () =>
      new Promise((resolve) => {
        closeGuide = () => resolve(undefined);
      }),
  );
  pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
});

// The user fields are static and outlive a test, so they are cleared by hand; restoring the spies
// does not touch them.
afterEach(() => {
  vi.restoreAllMocks();
  UserInfoUtil.myUserInfo = null;
  UserInfoUtil.methodList = null;
});

describe('MineEditInfoPage load', () => {
  it.each([
    [null, 'loading'],
    [LoadStatus.loading, 'loading'],
    [LoadStatus.ok, 'success'],
    [LoadStatus.fail, 'fail'],
  ] as const)('status %s shows the %s form', (status, statu) => {
    expect(editInfoStatu(status)).toBe(statu);
  });

  it('shows the failure view without a save button on a failed load, and its retry loads again', async () => {
    // Rejects once only, so the retry falls through to the successful answer set in beforeEach.
    load.mockRejectedValueOnce(new Error('offline'));
    renderEditor();
    await settle();
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存展示' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(phoneField().value).toBe('13800138002');
    expect(screen.getByRole('heading', { name: '个人资料', level: 1 })).toBeTruthy();
  });
});

describe('MineEditInfoPage save', () => {
  it('sends the contact data and this editor’s choices, then announces, goes home and closes', async () => {
    renderEditor();
    await settle();
    // No contact number in the profile: the sign-in mobile stands in.
    expect(phoneField().value).toBe('13800138002');
    await editEverything();
    await tapSave();

    expect(progress).toHaveBeenCalledWith({ text: '正在更新...' });
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0]?.[0]).toEqual(everythingSent('13800138002'));
    // The user record and courses reload before the card; the home tab and the close wait for it.
    expect(rootEvents.map((e) => e.constructor)).toEqual([UserInfoEvent, UserSubjectsEvent]);
    // By now the save is suspended on the card: both reload events are out, while the tab change
    // and the close come after the wait.
    expect(guide).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();

    // A tap while the card is up sends nothing more.
    await tapSave();
    // Still one: the first save has its flag set until the card closes, so the second returns
    // before it reaches the repository.
    expect(update).toHaveBeenCalledTimes(1);

    await act(async () => closeGuide());
    await settle();
    // Skips the two reload events already checked, leaving what was added after the card closed.
    expect(rootEvents.slice(2)).toEqual([new TabBarTappedEvent(0)]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes nothing more when the editor was left while its card was up', async () => {
    const { unmount } = renderEditor();
    await settle();
    await tapSave();
    expect(guide).toHaveBeenCalledTimes(1);
    // Left: another page is on top now.
    unmount();
    // Puts another route on top, so a close issued now would remove the wrong page.
    void appNavigator.push(<p>below</p>);
    await act(async () => closeGuide());
    await settle();
    // Switching to the home tab does not depend on the editor still being shown; only the close
    // does.
    expect(rootEvents.at(-1)).toEqual(new TabBarTappedEvent(0));
    expect(pop).not.toHaveBeenCalled();
    // The pushed page would otherwise stay on top, and renderEditor takes its route from the top
    // of the navigator.
    appNavigator.reset();
  });

  // The failures are wrapped in functions because this table is built at collection time, when the
  // update spy does not exist yet; each test runs its own after beforeEach.
  it.each([
    ['a refusal', () => update.mockResolvedValueOnce(saved(400, '联系电话格式错误')), '联系电话格式错误'],
    ['a refusal without a message', () => update.mockResolvedValueOnce(saved(500, '')), '网络请求错误'],
    ['no reply', () => update.mockRejectedValueOnce(new Error('timeout')), '网络请求错误'],
  ])('after %s it toasts, stays with the edits, and a new tap sends them again', async (_case, fail, text) => {
    renderEditor();
    await settle();
    await editEverything();
    // Queued for one call, so the first tap fails and the second gets the default accepted reply.
    fail();
    await tapSave();
    expect(toast).toHaveBeenCalledWith(text);
    expect(rootEvents).toEqual([]);
    expect(guide).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(wechatField().value).toBe('wx_new');

    await tapSave();
    expect(update).toHaveBeenCalledTimes(2);
    // Equal payloads show that a failed save leaves the pending choices and typed texts untouched.
    expect(update.mock.calls[1]?.[0]).toEqual(update.mock.calls[0]?.[0]);
  });

  // The first has ten digits and the last nine, while the middle one has eleven but begins with
  // 100, so both length and prefix are covered.
  it.each([['1201234567'], ['10012345678'], ['138001380']])('refuses the contact number %s and sends nothing', async (number) => {
    renderEditor();
    await settle();
    fireEvent.change(phoneField(), { target: { value: number } });
    await tapSave();
    expect(toast).toHaveBeenCalledWith('请输入正确手机号码');
    // The number is checked before anything is started, so not even the progress dialog appears.
    expect(progress).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it('sends no subject or method choice that was made before the editor opened', async () => {
    // These shared static choices are set before rendering; the editor must build its save from
    // its own pending edits and not from them.
    UserInfoUtil.subject = [subject('204', '高中物理')];
    UserInfoUtil.methodListString = '2,3';
    renderEditor();
    await settle();
    // The teaching block shows the profile's own subjects and methods.
    expect(chips('授课科目')).toEqual(['初中数学']);
    expect(chips('授课形式')).toEqual(['在老师家授课']);
    await tapSave();
    // Choices not touched here go out as empty strings, so the profile's own course 102 and method
    // 1 are shown but not sent back.
    expect(update.mock.calls[0]?.[0]).toMatchObject({ course: '', method: '', addressName: '', latitude: '', longitude: '' });
  });
});

describe('MineEditInfoPage reload after an experience editor saved', () => {
  it('shows the pending community, subjects, methods and typed texts again, and saves them', async () => {
    renderEditor();
    await settle();
    await editEverything();
    fireEvent.change(phoneField(), { target: { value: '13612345678' } });

    // The reloaded profile carries a different phone number and WeChat id, so a field overwritten
    // by the reload would be noticed.
    load.mockResolvedValueOnce(okDetail(detail('13900009999', 'wx_server')));
    // Resolving with 2 is the answer after which the tests expect a second profile load.
    opened.introduce.mockResolvedValueOnce(2);
    fireEvent.click(screen.getByRole('button', { name: /自我介绍/ }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);

    expect(row('地址：').textContent).toContain('梧桐花园');
    expect(phoneField().value).toBe('13612345678');
    expect(wechatField().value).toBe('wx_new');
    expect(chips('授课科目')).toEqual(['高中物理', '小学数学']);
    expect(chips('授课形式')).toEqual(['线上授课']);

    await tapSave();
    // The phone typed after editEverything wins over both the reloaded 13900009999 and the sign-in
    // mobile.
    expect(update.mock.calls[0]?.[0]).toEqual(everythingSent('13612345678'));
  });

  it('keeps the list, its offset and the rows being typed in while the profile reloads; only the experience block waits', async () => {
    const { container } = renderEditor();
    await settle();
    const list = () => container.querySelector('.mine-edit-info-list') as HTMLDivElement;
    const before = list();
    // A rebuilt list would be a new element starting at offset 0, so 240 surviving shows that the
    // element was kept.
    before.scrollTop = 240;
    const phone = phoneField();
    fireEvent.change(phone, { target: { value: '1361234' } });
    // Holds the resolver of the second load, so the page can be examined while that load is still
    // under way.
    let answer!: (reply: ReturnType<typeof okDetail>) => void;
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    opened.introduce.mockResolvedValueOnce(2);
    fireEvent.click(screen.getByRole('button', { name: /自我介绍/ }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // Compares element identity, not content: a list rebuilt with the same rows would fail here.
    expect(list()).toBe(before);
    expect(list().scrollTop).toBe(240);
    expect(phoneField()).toBe(phone);
    expect(phone.value).toBe('1361234');
    expect(screen.queryByRole('button', { name: /自我介绍/ })).toBeNull();
    await act(async () => answer(okDetail(detail('13900009999', 'wx_server'))));
    await settle();
    expect(list()).toBe(before);
    // The unfinished seven-digit number stays even after the server's complete one has arrived.
    expect(phoneField().value).toBe('1361234');
    expect(screen.getByRole('button', { name: /自我介绍/ })).toBeTruthy();
  });
});

describe('MineEditInfoPage through a reload of the app', () => {
  // Two editors are in the document at once in these tests, so lookups across the whole screen
  // would find duplicates; these search one editor's container.
  const field = (view: HTMLElement, hint: string) => within(view).getByPlaceholderText(hint) as HTMLInputElement;
  const rowIn = (view: HTMLElement, label: string) => within(view).getByRole('button', { name: new RegExp(label) });

  it('finds the typed texts and pending choices again, and saves them', async () => {
    renderEditor();
    await settle();
    await editEverything();
    fireEvent.change(phoneField(), { target: { value: '13612345678' } });

    // A reload starts the app afresh without closing the editor first.
    const again = renderEditor().container;
    // The first editor is still mounted, so its cleanup, which empties the draft, has not run, and
    // the second reads what was typed.
    await settle();
    expect(field(again, '请添加联系电话').value).toBe('13612345678');
    expect(field(again, '请添加微信号(选填)').value).toBe('wx_new');
    expect(rowIn(again, '地址：').textContent).toContain('梧桐花园');
    expect(rowIn(again, '授课科目').textContent).toContain('高中物理');
    expect(rowIn(again, '授课形式').textContent).toContain('线上授课');

    fireEvent.click(within(again).getByRole('button', { name: '保存展示' }));
    await settle();
    expect(update.mock.calls[0]?.[0]).toEqual(everythingSent('13612345678'));
    // Saved: nothing is left to find again.
    expect(sessionStorage.length).toBe(0);
  });

  it('shows an emptied phone row empty again, the number the save checks, and sends nothing', async () => {
    // Set for every call, because each of the two editors loads the profile for itself.
    load.mockResolvedValue(okDetail(detail('13900001111')));
    renderEditor();
    await settle();
    // Emptying the field is an edit of its own: the draft must tell a typed empty text from a
    // phone row that was never touched.
    fireEvent.change(phoneField(), { target: { value: '' } });

    const again = renderEditor().container;
    await settle();
    // Neither the profile's number nor the sign-in mobile comes back in its place.
    expect(field(again, '请添加联系电话').value).toBe('');
    fireEvent.click(within(again).getByRole('button', { name: '保存展示' }));
    await settle();
    expect(toast).toHaveBeenCalledWith('请输入正确手机号码');
    expect(update).not.toHaveBeenCalled();
  });

  it('starts from the profile alone once the editor was left without saving', async () => {
    const first = renderEditor();
    await settle();
    await editEverything();
    // Unmounting runs the effect's cleanup, which empties the draft; this is what separates
    // leaving the editor from a reload.
    first.unmount();

    const again = renderEditor().container;
    await settle();
    expect(field(again, '请添加微信号(选填)').value).toBe('wx_old');
    expect(rowIn(again, '授课科目').textContent).toContain('初中数学');
    fireEvent.click(within(again).getByRole('button', { name: '保存展示' }));
    await settle();
    // The WeChat id comes from the profile, while the abandoned subjects, method and community
    // leave their fields empty.
    expect(update.mock.calls[0]?.[0]).toMatchObject({ wechatId: 'wx_old', course: '', method: '', addressName: '' });
  });
});
