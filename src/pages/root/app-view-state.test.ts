/*
 * Checks how start-up ends on a first page, in two layers. The pure decision `initAppHomePage` is
 * fed a table of field, state and fact combinations, and the sequence in `AppViewState` is driven
 * for real over fakes. `setUp` builds those fakes: preferences in memory, a bloc stub that records
 * events and answers the root event at once, and mocked services whose calls can be counted. A
 * test adjusts the fakes, awaits `initAllData`, usually settles the remaining callbacks, then
 * reads the fields, the page or the recorded events.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateVersion } from '../../entity/common/update-version-enity';
import { UserInfo } from '../../entity/user/user-info';
import { BaseDto } from '../../net/base/base-dto';
import { decodeBool, encodeBool, type PreferencesStore } from '../../platform/preferences/preferences';
import { EventBusUtil, LogoutClickEvent, PaySuccessBusEvent, UserInfoBusEvent } from '../../utils/event-bus-utils';
import {
  AppViewState,
  initAppHomePage,
  type AppViewFields,
  type FirstPage,
  type StartUpServices,
} from './app-view-state';
import type { RootBloc, RootBlocDependencies } from './root-bloc';
import { RootInitialEvent, type RootEvent } from './root-event';
import { RootState } from './root-state';

describe('initAppHomePage', () => {
  // The fields of a start-up that got through. A row overrides what differs, so a row with `{}`
  // passes the consent, splash and status rules and is decided by the session facts and the
  // teacher record.
  const done: AppViewFields = {
    startStatus: 'ok',
    isInitDone: true,
    isCacheChecked: true,
    didApprovalPrivacy: true,
    didShowSplash: true,
    startupReload: 'ok',
  };
  const signedIn = { showReview: false, isLogin: true };
  const waiting: FirstPage = { page: 'AppInStatuPage', isFail: false, isForceLogout: false };
  // `isFail` is true when either the version check or the start-up reload failed, so one expected
  // value serves both kinds of row.
  const failed: FirstPage = { page: 'AppInStatuPage', isFail: true, isForceLogout: false };
  const teacher = (percentage: number) => new UserInfo({ profileCompletePercentage: percentage });

  // The rows follow the order of the rules, since the first match wins. With the flags not read
  // yet, both are false but `isCacheChecked` is false too, so the page is the waiting status page
  // and not the privacy page. The last row has root status `fail` while `startupReload` stays
  // `ok`: a later failed reload must not take the user off the page shown.
  it.each<[string, Partial<AppViewFields>, RootState, { showReview: boolean; isLogin: boolean }, FirstPage]>([
    ['flags not read yet', { isCacheChecked: false, didApprovalPrivacy: false, didShowSplash: false, isInitDone: false }, new RootState(), signedIn, waiting],
    ['no consent', { didApprovalPrivacy: false, didShowSplash: false }, new RootState(), signedIn, { page: 'PrivacyPage' }],
    ['consent, no splash', { didShowSplash: false }, new RootState(), signedIn, { page: 'SplashPage' }],
    ['a run under way', { isInitDone: false, startStatus: 'normal', startupReload: 'normal' }, new RootState(), signedIn, waiting],
    ['the version check failed', { startStatus: 'fail', startupReload: 'normal' }, new RootState(), signedIn, failed],
    ['the start-up reload still running', { startupReload: 'normal' }, new RootState(), signedIn, waiting],
    ['the start-up reload failed', { startupReload: 'fail' }, new RootState({ status: 'fail' }), signedIn, failed],
    [
      'the start-up reload was a forced logout',
      { startupReload: 'fail' },
      new RootState({ status: 'fail', isForceLogout: true }),
      signedIn,
      { page: 'AppInStatuPage', isFail: true, isForceLogout: true },
    ],
    ['review mode without a token', {}, new RootState({ status: 'ok' }), { showReview: true, isLogin: false }, { page: 'RootController' }],
    ['signed out', {}, new RootState({ status: 'ok' }), { showReview: false, isLogin: false }, { page: 'LoginPage' }],
    ['a teacher with profile 0', {}, new RootState({ status: 'ok', userInfo: teacher(0) }), signedIn, { page: 'NickNameSetPage' }],
    ['a teacher with profile 30', {}, new RootState({ status: 'ok', userInfo: teacher(30) }), signedIn, { page: 'RootController' }],
    ['no teacher record', {}, new RootState({ status: 'ok' }), signedIn, { page: 'RootController' }],
    ['a later reload failed', {}, new RootState({ status: 'fail', userInfo: teacher(30) }), signedIn, { page: 'RootController' }],
  ])('%s', (_name, fields, state, facts, expected) => {
    expect(initAppHomePage({ ...done, ...fields }, state, facts)).toEqual(expected);
  });
});

/**
 * Values are kept as strings and booleans go through the real encoder and decoder, so a seed of
 * `'true'` is read the same way as a value written with `setBool`.
 */
function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
      return true;
    },
    getBool: async (key) => decodeBool(values.get(key) ?? null),
    setBool: async (key, value) => store.setString(key, encodeBool(value)),
    containsKey: async (key) => values.has(key),
    // `Map.delete` returns false for an absent key; `|| true` makes removal report success in that
    // case as well.
    remove: async (key) => values.delete(key) || true,
  };
  return store;
}

/**
 * The keys have to equal the ones `checkCacheData` reads. With other keys a run would stop at the
 * consent page and the tests below would not get as far as the services.
 */
const consented = { didApprovalPrivacy: 'true', didShowSplash: 'true' };
/**
 * `versionCheck` looks at the status alone, so the body is filler.
 */
const versionReply = (status: number) =>
  new BaseDto(status, '', new UpdateVersion({ isUpdate: 0, updateUrl: '', review: 0, version: '1.0.0', updateMode: 0, updateContent: '' }));

/**
 * `reloadStatus` is the root status the stubbed teacher reload ends in, which becomes
 * `startupReload`.
 */
function setUp(prefs: Record<string, string>, reloadStatus: RootState['status'] = 'ok') {
  const added: RootEvent[] = [];
  const blocServices = {} as RootBlocDependencies;
  const bloc = {
    state: new RootState(),
    provideServices: (_deps: RootBlocDependencies) => undefined,
    // Answers within the `add` call. Without `markHandled`, `startupReload` would stay `normal`
    // and the page would remain the waiting status page.
    add(event: RootEvent) {
      added.push(event);
      if (event instanceof RootInitialEvent) {
        bloc.state = new RootState({ status: reloadStatus });
        event.markHandled(bloc.state);
      }
    },
  };
  // `isLogin` is read at call time by both the user manager and `storedSession`, so a test can
  // change it after `setUp` as long as it does so before the run.
  const session = { isLogin: true, initInfo: vi.fn(async () => true), logOut: vi.fn(async () => undefined) };
  const config = { showReview: false, init: vi.fn(async () => undefined), checkShowReview: vi.fn(async () => undefined) };
  const sdkStarter = vi.fn((_bloc: RootBloc) => ({ dispose: () => undefined }));
  // `satisfies` checks the shape but keeps the mock types, which lets tests call
  // `mockImplementationOnce` on a member.
  const deps = {
    // The same object is returned on every call, so the call counts add up over a whole run and
    // its retries.
    appConfig: () => config,
    userManager: () => session,
    storedSession: vi.fn(async () => session.isLogin),
    updateVersion: vi.fn(async () => versionReply(200)),
    locationLogout: vi.fn(),
    imLogout: vi.fn(async () => undefined),
    cleanSetUp: vi.fn(),
    clearPersonalData: vi.fn(async () => undefined),
    startSdks: sdkStarter,
    preloadSignedInScreen: vi.fn(),
    rootBlocServices: () => blocServices,
  } satisfies StartUpServices;
  const services = vi.fn(async () => deps);
  // A fresh record for each `setUp`. With the shared default, the first test to complete a run
  // would keep the SDKs and listeners from starting in the later ones.
  const once = { sdksStarted: false, sessionListening: false };
  const view = new AppViewState(
    bloc as unknown as RootBloc,
    { preferences: async () => memoryPreferences(prefs), services },
    once,
  );
  const page = () => view.firstPage(bloc.state).page;
  return { view, bloc, added, deps, config, session, sdkStarter, services, page };
}

/**
 * A zero timer lets pending promise callbacks run first, such as the one that copies the reload's
 * status into the fields, which `initAllData` does not await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start-up sequence', () => {
  it('without consent stops before any request and shows the privacy page', async () => {
    const { view, services, page } = setUp({});
    await view.initAllData();
    // `isInitDone` is true here although nothing was started: stopping to wait for consent also
    // counts as the end of a run.
    expect(view.fields).toMatchObject({ isCacheChecked: true, isInitDone: true, didApprovalPrivacy: false });
    expect(page()).toBe('PrivacyPage');
    // Nothing past consent is even loaded: no configuration, no request, no SDK.
    expect(services).not.toHaveBeenCalled();
  });

  it.each([
    ['answered with another status', async () => versionReply(500)],
    [
      'failing',
      async (): Promise<BaseDto<UpdateVersion>> => {
        throw new Error('Network Error');
      },
    ],
  ])('a version check %s stops start-up; the retry runs it all again', async (_name, failing) => {
    const { view, deps, session, added, page } = setUp(consented);
    // Replaces one call only; the retry falls back to the reply with status 200.
    deps.updateVersion.mockImplementationOnce(failing);
    await view.initAllData();
    expect(view.fields.startStatus).toBe('fail');
    // The reload was not reached, so `startupReload` is still `normal` and the failed form comes
    // from `startStatus` alone.
    expect(view.firstPage(new RootState())).toEqual({ page: 'AppInStatuPage', isFail: true, isForceLogout: false });
    expect(session.initInfo).not.toHaveBeenCalled();
    expect(added).toHaveLength(0);

    await view.initAllData();
    await settle();
    expect(deps.updateVersion).toHaveBeenCalledTimes(2);
    expect(page()).toBe('RootController');
  });

  it('a full run loads the session, adds the first root event and decides from its result', async () => {
    const { view, config, session, added, sdkStarter, page } = setUp(consented);
    await view.initAllData();
    await settle();
    // Twice in one run: once before the version request and once more in `initUserInfo`.
    expect(config.init).toHaveBeenCalledTimes(2);
    expect(config.checkShowReview).toHaveBeenCalledOnce();
    expect(session.initInfo).toHaveBeenCalledOnce();
    expect(added.map((e) => e.constructor.name)).toEqual(['RootInitialEvent']);
    expect(sdkStarter).toHaveBeenCalledOnce();
    expect(page()).toBe('RootController');
  });

  it.each([
    ['a signed-in run fetches the first screen before the root event', true, ['preload', 'RootInitialEvent']],
    ['a signed-out run leaves the first screen to the sign-in', false, ['RootInitialEvent']],
  ])('%s', async (_name, isLogin, order) => {
    // The preload is triggered from `storedSession`, before the version reply is awaited, while
    // the root event follows the review check and the session load. That is why the preload comes
    // first.
    const { view, deps, session, bloc } = setUp(consented);
    session.isLogin = isLogin;
    const seen: string[] = [];
    deps.preloadSignedInScreen.mockImplementation(() => seen.push('preload'));
    // The original `add` is kept and called from the replacement, so the root event is still
    // answered.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      seen.push(event.constructor.name);
      add(event);
    };
    await view.initAllData();
    expect(seen).toEqual(order);
  });

  it('with a stored session the first screen is fetched while the version request is still out', async () => {
    const { view, deps } = setUp(consented);
    // A placeholder until the mocked request runs and stores its `resolve` here; the test then
    // decides when the reply arrives.
    let answer: (reply: BaseDto<UpdateVersion>) => void = () => undefined;
    deps.updateVersion.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet, because the run cannot finish before `answer` is called.
    const run = view.initAllData();
    await vi.waitFor(() => expect(deps.updateVersion).toHaveBeenCalled());
    // The version request is still pending, so the zero timer wins the race in `runStartUp` and
    // lets the preload go ahead.
    expect(deps.preloadSignedInScreen).toHaveBeenCalledOnce();
    answer(versionReply(200));
    await run;
    expect(deps.preloadSignedInScreen).toHaveBeenCalledOnce();
  });

  it('a failed start-up reload shows the failed form; its retry gets through', async () => {
    const { view, bloc, page } = setUp(consented, 'fail');
    await view.initAllData();
    await settle();
    expect(view.firstPage(bloc.state)).toEqual({ page: 'AppInStatuPage', isFail: true, isForceLogout: false });

    // Swaps the stub's answer to `ok` for the retry and passes other events to the old `add`. The
    // old function is captured as an argument because the property itself is being replaced.
    bloc.add = ((add) => (event: RootEvent) => {
      if (event instanceof RootInitialEvent) {
        bloc.state = new RootState({ status: 'ok' });
        event.markHandled(bloc.state);
      } else add(event);
    })(bloc.add);
    await view.initAllData();
    await settle();
    expect(page()).toBe('RootController');
  });

  it('start-up services that fail to load show the failed form; the retry loads them again', async () => {
    const { view, services, page } = setUp(consented);
    // The failed load leaves the view's `services` null, so the next run asks the loader again:
    // two calls in all, one rejected and one resolved.
    services.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await view.initAllData();
    expect(view.firstPage(new RootState())).toEqual({ page: 'AppInStatuPage', isFail: true, isForceLogout: false });

    await view.initAllData();
    await settle();
    expect(services).toHaveBeenCalledTimes(2);
    expect(page()).toBe('RootController');
  });

  it('an error while loading the configuration ends the run and keeps the status page waiting', async () => {
    const { view, config, page } = setUp(consented);
    // This error is not turned into a failed status inside the run. It reaches the catch in
    // `initAllData`, which logs it and resolves, so `startStatus` stays `normal` and the page
    // waits instead of showing the failed form.
    config.init.mockRejectedValueOnce(new Error('no package info'));
    await view.initAllData();
    expect(view.fields.isInitDone).toBe(false);
    expect(page()).toBe('AppInStatuPage');
  });

  it('runs never overlap, and the SDKs and session listeners start once however many runs complete', async () => {
    const { view, bloc, deps, sdkStarter, added } = setUp(consented);
    // The two calls made together share one run and the third starts another, hence two version
    // requests for three calls.
    await Promise.all([view.initAllData(), view.initAllData()]);
    await view.initAllData();
    await settle();
    expect(deps.updateVersion).toHaveBeenCalledTimes(2);
    expect(sdkStarter).toHaveBeenCalledOnce();

    // Drops the start-up events so that the list below holds just what the bus events cause.
    added.length = 0;
    EventBusUtil.fire(new PaySuccessBusEvent());
    EventBusUtil.fire(new UserInfoBusEvent());
    await settle();
    // The payment event adds three root events and the user-information event adds one. Listeners
    // registered by both runs would give eight entries instead of four.
    expect(added.map((e) => e.constructor.name)).toEqual([
      'UserInfoEvent',
      'UserSubjectsEvent',
      'RequestMsgListEvent',
      'UserInfoEvent',
    ]);
    expect(bloc.state.status).toBe('ok');
  });

  it('logout resets the root state and clears the session, the position, the IM sign-in, the set-up answers, the drafts and notices', async () => {
    const { view, deps, session, added } = setUp(consented);
    await view.initAllData();
    await settle();
    added.length = 0;
    EventBusUtil.fire(new LogoutClickEvent());
    await settle();
    expect(added.map((e) => e.constructor.name)).toEqual(['LogoutRootEvent']);
    expect(session.logOut).toHaveBeenCalledOnce();
    expect(deps.locationLogout).toHaveBeenCalledOnce();
    expect(deps.imLogout).toHaveBeenCalledOnce();
    expect(deps.cleanSetUp).toHaveBeenCalledOnce();
    expect(deps.clearPersonalData).toHaveBeenCalledOnce();
    // In this order: the session, the position, the IM sign-in, then the set-up answers.
    const order = [session.logOut, deps.locationLogout, deps.imLogout, deps.cleanSetUp].map(
      (call) => call.mock.invocationCallOrder[0] ?? 0,
    );
    // `invocationCallOrder` numbers calls across all mocks, so ascending numbers mean the listed
    // order. The sort works on a copy because it changes its array in place, and comparing an
    // array with itself would prove nothing.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
