/*
 * Runs the set-up submit end to end through `UserInfoUtil.enterHomePage`, from stored answers to
 * the sent form fields, the page stack and the overlay. The bare import of `./set-up-submit` is
 * needed: loading that module hands the submit function to `UserInfoUtil`. The transport is a
 * recording one that is given its reply before each submit, and the dialog stubs append to
 * `calls`, so a test can check the order of overlay and toast.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../entity/auth/auth-entity';
import { AppConfigManager } from '../../manager/app-config-manager';
import { UserManager } from '../../manager/user-manager';
import { AppNavigator } from '../../common/navigator/navigator';
import { HttpManager } from '../../net/http-manager';
import { RecordingTransport } from '../../net/testing/recording-transport';
import { DialogUtils } from '../../utils/dialog-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import './set-up-submit';

let transport: RecordingTransport;
let calls: string[];

// Storage, the HTTP manager and the cached common parameters outlive a single test, so each is
// reset here; otherwise answers or request fields left by one test would show up in the next one's
// request.
beforeEach(async () => {
  await Preferences.clear();
  transport = new RecordingTransport();
  HttpManager._resetForTests(transport.adapter);
  AppConfigManager.getInstance().httpCommonParams = null;
  vi.spyOn(AppConfigManager.getInstance(), 'isPasserbyModel').mockResolvedValue(false);
  vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockResolvedValue(new AuthEntity({ accessToken: 'tok' }));
  calls = [];
  // The default text stands in for the one `showProgress` uses when called without arguments, as
  // the submit does, so the log reads "progress 加载中...".
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(({ text = '加载中...' } = {}) => void calls.push(`progress ${text}`));
  vi.spyOn(DialogUtils, 'hideProgress').mockImplementation(async () => void calls.push('hide'));
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void calls.push(`toast ${text}`));
});

afterEach(() => {
  HttpManager._resetForTests();
  vi.restoreAllMocks();
});

/** The profile fields sent, without the token and the signature the chain adds. */
function sentFields(): [string, string][] {
  return transport.last.fields.filter(([name]) => name !== 'access_token' && name !== 'sign');
}

/** A stack of the first page with the two set-up pages above it. */
function setUpStack(): AppNavigator {
  // Uses its own navigator, passed to the submit in place of the shared `appNavigator`. The pushes
  // are not awaited, since a push resolves only once its page is left.
  const nav = new AppNavigator();
  nav.setRoutes({ RootController: () => null });
  void nav.push(null, { name: 'NickNameSetPage' });
  void nav.push(null, { name: 'SubjectSelectPage' });
  return nav;
}

/**
 * Gives seven of the eleven answers, leaving out method, school age, contact number and WeChat id,
 * and stores them in an order unlike the sent one.
 */
async function storeOnboarding(): Promise<void> {
  const answers: [string, string][] = [
    [StorageUtils.KEY_Course, '302,101'],
    [StorageUtils.KEY_AddressName, '人民广场小区'],
    [StorageUtils.KEY_Latitude, '31.230416'],
    [StorageUtils.KEY_Longitude, '121.473701'],
    [StorageUtils.KEY_BirthYear, '1998'],
    [StorageUtils.KEY_Gender, '2'],
    [StorageUtils.KEY_NickName, '王老师'],
  ];
  for (const [key, value] of answers) await StorageUtils.setString(key, value);
}

describe('UserInfoUtil.enterHomePage', () => {
  it('sends the onboarding answers in field order, leaves out those never given, and leaves only the tab frame', async () => {
    await storeOnboarding();
    transport.envelope(200, '保存成功', {});
    const nav = setUpStack();

    await UserInfoUtil.enterHomePage(true, nav);

    expect(transport.last.url).toBe('/teacher/profile/update_detail');
    // The four answers never given are read as empty strings and must not appear here. Longitude
    // comes before latitude although the submit reads them the other way round, so the order is
    // set where the request is built.
    expect(sentFields()).toEqual([
      ['nick', '王老师'],
      ['gender', '2'],
      ['birth_year', '1998'],
      ['longitude', '121.473701'],
      ['latitude', '31.230416'],
      ['address_name', '人民广场小区'],
      ['course', '302,101'],
    ]);
    expect(nav.depth).toBe(1);
    expect(nav.top.name).toBe('RootController');
    expect(calls).toEqual(['progress 加载中...', 'hide']);
  });

  // Gender "0" (none given) is still a stored, non-empty answer, so it is sent like the others;
  // only missing answers are left out.
  it('sends every field when all eleven are stored, and without ispush returns to the first page', async () => {
    const all: [string, string][] = [
      [StorageUtils.KEY_method, '1,2'],
      [StorageUtils.KEY_Course, '101'],
      [StorageUtils.KEY_WechatId, 'wx_1'],
      [StorageUtils.KEY_ContactNumber, '13800138002'],
      [StorageUtils.KEY_AddressName, '静安小区'],
      [StorageUtils.KEY_Longitude, '121.4'],
      [StorageUtils.KEY_Latitude, '31.2'],
      [StorageUtils.KEY_SchoolAge, '3'],
      [StorageUtils.KEY_BirthYear, '1990'],
      [StorageUtils.KEY_Gender, '0'],
      [StorageUtils.KEY_NickName, 'li_1'],
    ];
    for (const [key, value] of all) await StorageUtils.setString(key, value);
    transport.envelope(200, '', {});
    const nav = setUpStack();

    await UserInfoUtil.enterHomePage(false, nav);

    expect(sentFields().map(([name]) => name)).toEqual([
      'nick',
      'gender',
      'birth_year',
      'school_age',
      'longitude',
      'latitude',
      'address_name',
      'contact_number',
      'wechat_id',
      'course',
      'method',
    ]);
    // Without `ispush` the stack is popped down to its first page, which has no route name here,
    // whereas the `ispush` case ends on a page named RootController.
    expect(nav.depth).toBe(1);
    expect(nav.top.name).toBeUndefined();
    // Who and where the teacher is now lives in the profile only; what the first pages read stays.
    const left = new Map<string, string | null>();
    for (const [key] of all) left.set(key, await StorageUtils.getString(key));
    // An accepted submit removes seven keys and keeps four: method, course, school age and
    // nickname.
    expect(Object.fromEntries(left)).toEqual({
      [StorageUtils.KEY_method]: '1,2',
      [StorageUtils.KEY_Course]: '101',
      [StorageUtils.KEY_WechatId]: null,
      [StorageUtils.KEY_ContactNumber]: null,
      [StorageUtils.KEY_AddressName]: null,
      [StorageUtils.KEY_Longitude]: null,
      [StorageUtils.KEY_Latitude]: null,
      [StorageUtils.KEY_SchoolAge]: '3',
      [StorageUtils.KEY_BirthYear]: null,
      [StorageUtils.KEY_Gender]: null,
      [StorageUtils.KEY_NickName]: 'li_1',
    });
  });

  it('hides the overlay before showing the refusal and stays; the answers stay stored for another try', async () => {
    await storeOnboarding();
    transport.envelope(400, '昵称已被占用');
    const nav = setUpStack();

    await UserInfoUtil.enterHomePage(true, nav);

    // The overlay is closed first, so the toast is not raised while the overlay is still up.
    expect(calls).toEqual(['progress 加载中...', 'hide', 'toast 昵称已被占用']);
    expect(nav.top.name).toBe('SubjectSelectPage');
    // A status other than 200 skips the removal of the accepted answers, so the same values can be
    // sent again.
    expect(await StorageUtils.getString(StorageUtils.KEY_Course)).toBe('302,101');
    expect(await StorageUtils.getString(StorageUtils.KEY_AddressName)).toBe('人民广场小区');
    expect(await StorageUtils.getString(StorageUtils.KEY_Gender)).toBe('2');
  });

  it('hides the overlay and says so when no reply comes', async () => {
    await storeOnboarding();
    // A transport error makes the request reject, which takes the submit's catch path: a fixed
    // network message is shown, as there is no server message to pass on.
    transport.reply({ error: new Error('connect ECONNREFUSED') });
    const nav = setUpStack();

    await UserInfoUtil.enterHomePage(true, nav);

    expect(calls).toEqual(['progress 加载中...', 'hide', 'toast 网络请求错误']);
    expect(nav.top.name).toBe('SubjectSelectPage');
  });

  it('sends one update for a second tap made while the first is under way', async () => {
    await storeOnboarding();
    transport.envelope(200, '', {});
    const nav = setUpStack();

    // Both calls start before either has finished. `submitSetUp` keeps no in-progress flag of its
    // own, so joining the two taps depends on going through `enterHomePage`; calling the submit
    // directly would lose this.
    await Promise.all([UserInfoUtil.enterHomePage(true, nav), UserInfoUtil.enterHomePage(true, nav)]);

    expect(transport.requests).toHaveLength(1);
    expect(nav.depth).toBe(1);
  });
});
