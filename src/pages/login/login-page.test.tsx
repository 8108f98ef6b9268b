/*
 * Drives the sign-in and phone-binding pages through their rendered controls and checks what
 * leaves them: repository calls, events to the root container, routes, toasts and analytics. The
 * real container and exchanges run in between, while the repository, navigator, dialogs, analytics
 * and storing of the signed-in user are replaced. A test sets the configuration and programs a
 * reply, renders, acts, and then waits with `settle` before it looks at the results. The replaced
 * functions and manager singletons are shared by the tests, so they are set up before each one and
 * cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { AuthEntity } from '../../entity/auth/auth-entity';
import { AppConfigManager } from '../../manager/app-config-manager';
import { TrackManager } from '../../manager/track-manager';
import { UserManager } from '../../manager/user-manager';
import { BaseDto } from '../../net/base/base-dto';
import { weChatStandIn } from '../../platform/wechat/wechat-stand-in';
import { DialogUtils } from '../../utils/dialog-utils';
import type { RootBloc } from '../root/root-bloc';
import { RootBlocContext } from '../root/root-bloc-context';
import type { RootEvent } from '../root/root-event';
import { BindPhonePage } from './bind-phone-page';
import { loadLoginExchanges } from './login-bloc';
import { BindPhonePage as BindPhonePageOnDemand, LoginPage } from './login-page';

/**
 * `vi.mock` is moved above the imports, so the functions its factory refers to are made in
 * `vi.hoisted`, which runs just as early.
 */
const repo = vi.hoisted(() => ({
  fetchAuthCode: vi.fn(),
  login: vi.fn(),
  weChatLogin: vi.fn(),
}));

// The page builds its own repository, out of a test's reach. Each instance of this class carries
// the same three functions, so an answer programmed on `repo` reaches whichever instance the page
// made.
vi.mock('../../repo/authentication-repository', () => ({
  AuthenticationRepository: class {
    fetchAuthCode = repo.fetchAuthCode;
    login = repo.login;
    weChatLogin = repo.weChatLogin;
  },
}));

/**
 * The cast lets a test pass data of any shape, such as `{}`, `null` or an `AuthEntity`.
 */
const reply = (status: number, msg: string, data: unknown) => new BaseDto(status, msg, data as never);

let rootEvents: RootEvent[];
let resetTo: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let progress: ReturnType<typeof vi.spyOn>;
let trackLogin: ReturnType<typeof vi.spyOn>;

/**
 * The root container here has nothing but `add`, which records events in the order they come. A
 * page that starts to use another member of it needs that member added here.
 */
function renderPage(element: React.ReactElement) {
  const root = { add: (event: RootEvent) => rootEvents.push(event) } as unknown as RootBloc;
  return render(<RootBlocContext.ValueProvider value={root}>{element}</RootBlocContext.ValueProvider>);
}

const typeInto = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

/**
 * Each round waits for a zero-delay timer, which lets pending promise callbacks run first. Five
 * rounds carry a tap through its chain of awaits, and `act` applies the resulting React updates.
 * Work that waits on a longer timer is not finished when this returns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The page's exchanges come with its first touch, long before a tap ends; here they are in before
// the first tap, so a tap's outcome is a few tasks away, as in the page.
beforeAll(async () => {
  await loadLoginExchanges();
});

beforeEach(() => {
  rootEvents = [];
  // The configuration manager is a singleton, so a value set by one test would otherwise carry
  // over into the next.
  AppConfigManager.getInstance().deviceLogined = false;
  AppConfigManager.getInstance().showReview = false;
  resetTo = vi.spyOn(appNavigator, 'resetTo').mockImplementation(() => undefined);
  push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  progress = vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  trackLogin = vi.spyOn(TrackManager, 'login').mockResolvedValue(undefined);
  vi.spyOn(UserManager.getInstance(), 'setAuthInfo').mockResolvedValue(undefined);
  weChatStandIn.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  // These three functions live as long as the test file. `mockReset` drops their recorded calls
  // and programmed replies, so the call counts below start from zero.
  repo.fetchAuthCode.mockReset();
  repo.login.mockReset();
  repo.weChatLogin.mockReset();
});

describe('LoginPage', () => {
  // The label is read straight from the configuration, while the tick arrives as a state change
  // after `CheckAgreeEvent`; that is why the page settles before the checks.
  it.each([
    [true, '一键登录', 'true'],
    [false, '一键注册', 'false'],
  ])('on a device that signed in before (%s) reads %s with the tick %s', async (before, label, ticked) => {
    AppConfigManager.getInstance().deviceLogined = before;
    renderPage(<LoginPage showBack={false} />);
    await settle();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe(ticked);
  });

  it('shows the back arrow only when asked', () => {
    const { unmount } = renderPage(<LoginPage showBack={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    unmount();
    renderPage(<LoginPage showBack />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  // The flag is set before rendering because the form reads it while it draws.
  it('hides the WeChat sign-in in review mode', () => {
    AppConfigManager.getInstance().showReview = true;
    renderPage(<LoginPage showBack={false} />);
    expect(screen.queryByText('其它登录方式')).toBeNull();
    expect(screen.queryByText('微信登录')).toBeNull();
  });

  // Three taps give two requests. The first is refused with 400 and leaves the button usable, the
  // second succeeds with 200 and locks it, and the third must add neither a request nor an
  // overlay.
  it('locks the code button after a sent code, and keeps it usable after a failed request', async () => {
    renderPage(<LoginPage showBack={false} />);
    typeInto('输入手机号', '13800138001');
    repo.fetchAuthCode.mockResolvedValueOnce(reply(400, '该手机号未注册', {}));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('该手机号未注册');

    repo.fetchAuthCode.mockResolvedValueOnce(reply(200, '验证码已发送', {}));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(progress).toHaveBeenLastCalledWith({ text: '处理中' });
    expect(toast).toHaveBeenLastCalledWith('验证码发送成功');

    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(repo.fetchAuthCode).toHaveBeenCalledTimes(2);
    expect(progress).toHaveBeenCalledTimes(2);
  });

  // Nothing is typed, so the mobile check refuses before `login` is reached, yet the overlay has
  // already been asked for by the tap itself.
  it('shows the overlay and then the check text in its place', async () => {
    renderPage(<LoginPage showBack={false} />);
    fireEvent.click(screen.getByRole('button', { name: '一键注册' }));
    await settle();
    expect(progress).toHaveBeenCalledWith({ text: '正在登录' });
    expect(toast).toHaveBeenCalledWith('请输入手机号码');
    expect(repo.login).not.toHaveBeenCalled();
  });

  // `complete` 1 must lead to the tab frame and 0 to the profile set-up. The tick is tapped by
  // hand because `deviceLogined` is false here, and an unticked agreement would stop the sign-in
  // before the repository call.
  it.each([
    [1, 'RootController'],
    [0, 'NickNameSetPage'],
  ])('after an SMS sign-in with complete %s reloads the teacher, then the courses, and lands on %s', async (complete, route) => {
    renderPage(<LoginPage showBack={false} />);
    typeInto('输入手机号', '13800138001');
    typeInto('输入验证码', '246810');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    repo.login.mockResolvedValue(reply(200, '', new AuthEntity({ accessToken: 't', complete })));
    fireEvent.click(screen.getByRole('button', { name: '一键注册' }));
    await settle();
    // The code comes first and the mobile number second; both are strings, so swapped arguments
    // would still compile.
    expect(repo.login).toHaveBeenCalledWith('246810', '13800138001');
    expect(rootEvents.map((e) => e.constructor.name)).toEqual(['UserInfoEvent', 'UserSubjectsEvent']);
    expect(resetTo).toHaveBeenCalledWith(route);
    expect(trackLogin).toHaveBeenCalledTimes(1);
  });

  it('says so when WeChat is not installed', async () => {
    weChatStandIn.installedOverride = false;
    renderPage(<LoginPage showBack={false} />);
    fireEvent.click(screen.getByText('微信登录'));
    await settle();
    expect(toast).toHaveBeenCalledWith('未安装微信');
    expect(weChatStandIn.sentRequests).toEqual([]);
  });

  // The first response arrives with no request under way and must not reach the back end. After
  // the tap, the chooser supplies the code, and the 402 reply with a string `authorization` leads
  // to the binding page.
  it('signs in with the code WeChat answers to its own request, and ignores a forged answer', async () => {
    weChatStandIn.chooser = async () => ({ code: 'wx-code' });
    repo.weChatLogin.mockResolvedValue(reply(402, '请先绑定手机号', { authorization: 'auth-1' }));
    renderPage(<LoginPage showBack={false} />);
    await settle();
    weChatStandIn.respond({ type: 'auth', errCode: 0, code: 'forged', state: 'state' });
    await settle();
    expect(repo.weChatLogin).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('微信登录'));
    await settle();
    const [request] = weChatStandIn.sentRequests;
    expect(request?.scope).toBe('snsapi_userinfo');
    expect(request?.state).toMatch(/^[0-9a-f]{32}$/);
    expect(repo.weChatLogin).toHaveBeenCalledWith('wx-code');

    // The binding page gets the authorization as its own property, never as route arguments.
    expect(push).toHaveBeenCalledTimes(1);
    const [element, options] = push.mock.calls[0] as [React.ReactElement<{ weChatAuthData: string }>, object];
    // The pushed element must be the on-demand page exported by `login-page`, not the component
    // imported directly from `bind-phone-page`; hence the two names for it in the imports.
    expect(element.type).toBe(BindPhonePageOnDemand);
    expect(element.props.weChatAuthData).toBe('auth-1');
    expect(options).toEqual({ name: 'BindPhonePage' });
  });

  // The back end's promise is held open through `answer`, and `showProgressWhile` is replaced so
  // that the test gets hold of the promise that keeps the overlay up. That promise must stay
  // pending until the 500 reply is in. Such a reply only shows a toast and yields no state, so a
  // state change could not serve as the end signal.
  it('shows "正在登录" from WeChat\'s answer until the back end\'s answer has been handled', async () => {
    weChatStandIn.chooser = async () => ({ code: 'wx-code' });
    let answer!: (value: unknown) => void;
    repo.weChatLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const shown = vi.spyOn(DialogUtils, 'showProgressWhile').mockImplementation(() => undefined);
    renderPage(<LoginPage showBack={false} />);
    await settle();
    fireEvent.click(screen.getByText('微信登录'));
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    const [work, options] = shown.mock.calls[0] as [Promise<unknown>, object];
    expect(options).toEqual({ text: '正在登录' });
    let ended = false;
    void work.then(() => (ended = true));
    await settle();
    expect(ended).toBe(false);
    answer(reply(500, '授权失败', null));
    await settle();
    expect(ended).toBe(true);
    expect(toast).toHaveBeenCalledWith('授权失败');
  });
});

describe('BindPhonePage', () => {
  // The reply is held open so that the second tap falls while the first sign-in is still running;
  // one overlay and one `login` call show that it was ignored.
  it('binds with the authorization once per tap, ignores taps while signing in, and lands without analytics', async () => {
    let answer!: (value: unknown) => void;
    repo.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPage(<BindPhonePage weChatAuthData="auth-1" />);
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeTruthy();
    // Thirteen digits satisfy `isMobileFormatLegal`, which looks only at the leading "1" and the
    // next ten digits. The `login` check below expects the whole text to be sent, uncut.
    typeInto('输入手机号', '1380013800112');
    typeInto('输入验证码', '246810');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(progress).toHaveBeenCalledTimes(1);
    answer(reply(200, '', new AuthEntity({ accessToken: 't', complete: 1 })));
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('RootController'));
    expect(repo.login).toHaveBeenCalledTimes(1);
    expect(repo.login).toHaveBeenCalledWith('246810', '1380013800112', 'auth-1');
    expect(rootEvents.map((e) => e.constructor.name)).toEqual(['UserInfoEvent', 'UserSubjectsEvent']);
    expect(trackLogin).not.toHaveBeenCalled();
  });

  it('shows "请输入验证码" and sends nothing without a code', async () => {
    renderPage(<BindPhonePage weChatAuthData="auth-1" />);
    typeInto('输入手机号', '13800138001');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(toast).toHaveBeenCalledWith('请输入验证码');
    expect(repo.login).not.toHaveBeenCalled();
  });
});
