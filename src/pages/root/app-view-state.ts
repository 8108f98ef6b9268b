import { debugLog } from '../../common/debug-log';
import type { UpdateVersion } from '../../entity/common/update-version-enity';
import type { BaseDto } from '../../net/base/base-dto';
import { obtainPreferences, type PreferencesStore } from '../../platform/preferences/preferences';
import {
  AppInRetryEvent,
  EventBusUtil,
  LogoutClickEvent,
  PaySuccessBusEvent,
  UserInfoBusEvent,
  type EventSubscription,
} from '../../utils/event-bus-utils';
import type { RootBloc, RootBlocDependencies } from './root-bloc';
import {
  LogoutRootEvent,
  RequestMsgListEvent,
  RootInitialEvent,
  UserInfoEvent,
  UserSubjectsEvent,
} from './root-event';
import { RootStatus, type RootState } from './root-state';
import { takeEarlyStartUp } from './early-start-up';
import { KEY_DID_APPROVAL_PRIVACY, KEY_DID_SHOW_SPLASH } from './start-up-flags';

export interface AppViewFields {
  /** Result of the last version check. */
  readonly startStatus: RootStatus;
  /** A start-up run reached its end, or stopped to wait for consent or the splash. */
  readonly isInitDone: boolean;
  /** The consent and splash flags have been read. */
  readonly isCacheChecked: boolean;
  readonly didApprovalPrivacy: boolean;
  readonly didShowSplash: boolean;
  /**
   * The root status the start-up's own teacher reload left: only this one
   * decides whether start-up is through; later reloads keep the page shown.
   */
  readonly startupReload: RootStatus;
}

const initialFields: AppViewFields = {
  startStatus: RootStatus.normal,
  isInitDone: false,
  isCacheChecked: false,
  didApprovalPrivacy: false,
  didShowSplash: false,
  startupReload: RootStatus.normal,
};

/** The application's first page, as decided from the view's fields and the root state. */
export type FirstPage =
  | { readonly page: 'PrivacyPage' }
  | { readonly page: 'SplashPage' }
  | { readonly page: 'AppInStatuPage'; readonly isFail: boolean; readonly isForceLogout: boolean }
  | { readonly page: 'RootController' }
  | { readonly page: 'LoginPage' }
  | { readonly page: 'NickNameSetPage' };

/** What the decision reads from the session and the configuration. */
export interface SessionFacts {
  /** Review mode. */
  readonly showReview: boolean;
  /** A teacher is signed in. */
  readonly isLogin: boolean;
}

/** The first page for these fields and this root state; the first rule that matches wins. */
export function initAppHomePage(view: AppViewFields, state: RootState, facts: SessionFacts): FirstPage {
  if (view.isCacheChecked && !view.didApprovalPrivacy) return { page: 'PrivacyPage' };
  if (view.isCacheChecked && !view.didShowSplash) return { page: 'SplashPage' };
  if (
    !view.isInitDone ||
    (view.didApprovalPrivacy && view.startupReload !== RootStatus.ok) ||
    view.startStatus !== RootStatus.ok
  ) {
    return {
      page: 'AppInStatuPage',
      isFail: view.startStatus === RootStatus.fail || view.startupReload === RootStatus.fail,
      isForceLogout: state.isForceLogout,
    };
  }
  if (facts.showReview) return { page: 'RootController' };
  if (!facts.isLogin) return { page: 'LoginPage' };
  if (state.userInfo !== null && state.userInfo.profileCompletePercentage === 0) return { page: 'NickNameSetPage' };
  return { page: 'RootController' };
}

/** What a start-up run reaches once consent is given: the configuration, the session and the SDKs. */
export interface StartUpServices {
  readonly appConfig: () => { init(): Promise<void>; checkShowReview(): Promise<void>; readonly showReview: boolean };
  readonly userManager: () => { initInfo(): Promise<boolean>; logOut(): Promise<void>; readonly isLogin: boolean };
  /** A session token is stored; read without restoring the session, which keeps its place in the run. */
  readonly storedSession: () => Promise<boolean>;
  readonly updateVersion: () => Promise<BaseDto<UpdateVersion>>;
  /** Drops the cached position. */
  readonly locationLogout: () => void;
  readonly imLogout: () => Promise<void>;
  /** Removes the profile set-up answers and resets the set-up scratch values. */
  readonly cleanSetUp: () => void;
  /** Removes the drafts and notices of the teacher who leaves. */
  readonly clearPersonalData: () => Promise<void>;
  /** Starts the vendor SDKs without waiting for them; returns what stops their view-bound parts. */
  readonly startSdks: (rootBloc: RootBloc) => { dispose(): void };
  /** Starts fetching the code of the signed-in first screen, without waiting for it. */
  readonly preloadSignedInScreen: () => void;
  /** The root state container's services, whose code comes with these. */
  readonly rootBlocServices: () => RootBlocDependencies;
}

export interface AppViewDependencies {
  readonly preferences: () => Promise<PreferencesStore>;
  /** Loaded on the first run that gets past consent and splash, so the first pages need none of it. */
  readonly services: () => Promise<StartUpServices>;
}

const importStartUp = () => import('./start-up-services');

const defaultDependencies: AppViewDependencies = {
  preferences: obtainPreferences,
  services: () => ((takeEarlyStartUp() as ReturnType<typeof importStartUp> | null) ?? importStartUp()).then((m) => m.startUpServices()),
};

/** What happens at most once per process, however many start-up runs complete. */
export interface ProcessOnce {
  sdksStarted: boolean;
  sessionListening: boolean;
}

/** Resolves once the tasks queued so far, and the microtasks of this one, have run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const processOnce: ProcessOnce = { sdksStarted: false, sessionListening: false };

/**
 * The application view's state: runs the start-up sequence and holds what
 * the first-page decision reads. Runs never overlap: a run asked for while
 * one is under way is that run.
 */
export class AppViewState {
  private current: AppViewFields = initialFields;
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> | null = null;
  private retrySubscription: EventSubscription | null = null;
  private services: StartUpServices | null = null;
  private sdks: { dispose(): void } | null = null;
  private firstRequestOut: () => void = () => undefined;
  /** Resolves once the first run has sent the version request, or has stopped before sending it. */
  readonly firstRequestSent: Promise<void> = new Promise((resolve) => (this.firstRequestOut = resolve));

  constructor(
    private readonly rootBloc: RootBloc,
    private readonly deps: AppViewDependencies = defaultDependencies,
    private readonly once: ProcessOnce = processOnce,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): AppViewFields => this.current;

  get fields(): AppViewFields {
    return this.current;
  }

  /** The view starts: every `AppInRetryEvent` runs start-up again, and the first run begins. */
  start(): void {
    this.retrySubscription ??= EventBusUtil.listen(AppInRetryEvent, () => void this.initAllData());
    void this.initAllData();
  }

  /** The view goes away. */
  stop(): void {
    this.retrySubscription?.cancel();
    this.retrySubscription = null;
    this.sdks?.dispose();
  }

  /** The first page for these fields and this root state. */
  firstPage(state: RootState, fields: AppViewFields = this.current): FirstPage {
    // Until the services are loaded, consent, splash or the status page come first anyway.
    const services = this.services;
    return initAppHomePage(fields, state, {
      showReview: services?.appConfig().showReview ?? false,
      isLogin: services?.userManager().isLogin ?? false,
    });
  }

  /** The start-up sequence; while a run is under way, asking again joins it. */
  initAllData(): Promise<void> {
    this.running ??= this.runStartUp()
      .catch((error: unknown) => debugLog('initAllData stopped:', error))
      .finally(() => {
        this.firstRequestOut();
        this.running = null;
      });
    return this.running;
  }

  async checkCacheData(): Promise<void> {
    const prefs = await this.deps.preferences();
    const [approved, shown] = await Promise.all([prefs.getBool(KEY_DID_APPROVAL_PRIVACY), prefs.getBool(KEY_DID_SHOW_SPLASH)]);
    this.setFields({ didApprovalPrivacy: approved ?? false, didShowSplash: shown ?? false, isCacheChecked: true });
  }

  async versionCheck(): Promise<boolean> {
    try {
      const reply = await this.loaded().updateVersion();
      const passed = reply.status === 200;
      this.setFields({ startStatus: passed ? RootStatus.ok : RootStatus.fail });
      return passed;
    } catch (error) {
      debugLog('versionCheck failed:', error);
      this.setFields({ startStatus: RootStatus.fail });
      return false;
    }
  }

  async initUserInfo(): Promise<boolean> {
    const services = this.loaded();
    await services.appConfig().init();
    await services.userManager().initInfo();
    return true;
  }

  /** Starts the vendor SDKs, once per process. */
  initSDKS(): void {
    if (this.once.sdksStarted) return;
    this.once.sdksStarted = true;
    this.sdks = this.loaded().startSdks(this.rootBloc);
  }

  private loaded(): StartUpServices {
    if (this.services === null) throw new Error('start-up services not loaded');
    return this.services;
  }

  private async runStartUp(): Promise<void> {
    await this.checkCacheData();
    if (!this.current.didApprovalPrivacy || !this.current.didShowSplash) {
      this.setFields({ isInitDone: true });
      return;
    }
    try {
      this.services ??= await this.deps.services();
      this.rootBloc.provideServices(this.services.rootBlocServices());
    } catch (error) {
      // A chunk that cannot be fetched: the failed form, whose retry loads it again.
      debugLog('start-up services failed to load:', error);
      this.setFields({ startStatus: RootStatus.fail });
      return;
    }
    await this.services.appConfig().init();
    const version = this.versionCheck();
    // The version request leaves before the signed-in screen's code is asked for: adding that
    // code's many preload tags takes the main thread for a while.
    await Promise.race([version, nextTask()]);
    this.firstRequestOut();
    this.preloadForStoredSession(this.services);
    if (!(await version)) return;
    await this.services.appConfig().checkShowReview();
    await this.initUserInfo();

    const initial = new RootInitialEvent();
    this.setFields({ startupReload: RootStatus.normal });
    this.rootBloc.add(initial);
    void initial.handled.then((state) => this.setFields({ startupReload: state.status }));

    // The SDKs' starts are not waited for: they start once the teacher's reload has been asked for,
    // so that their first work does not come between the version reply and that request.
    await nextTask();
    this.initSDKS();
    this.listenToSession();
    this.setFields({ isInitDone: true });
  }

  /**
   * With a stored session the signed-in first screen's code is fetched while the configuration and
   * version requests are out, not after them; without one nothing more is fetched for the sign-in.
   */
  private preloadForStoredSession(services: StartUpServices): void {
    services.storedSession().then(
      (stored) => {
        if (stored) services.preloadSignedInScreen();
      },
      (error: unknown) => debugLog('reading the stored session failed:', error),
    );
  }

  /** The logout, payment and user-information listeners, once per process. */
  private listenToSession(): void {
    if (this.once.sessionListening) return;
    this.once.sessionListening = true;
    const bloc = this.rootBloc;
    const services = this.loaded();
    EventBusUtil.listen(LogoutClickEvent, () => {
      debugLog('退出登录event');
      bloc.add(new LogoutRootEvent());
      services.userManager().logOut().catch(() => debugLog('logOut failed'));
      services.locationLogout();
      services.imLogout().catch(() => debugLog('IM logOut failed'));
      services.cleanSetUp();
      services.clearPersonalData().catch(() => debugLog('clearing the drafts and notices failed'));
    });
    EventBusUtil.listen(PaySuccessBusEvent, () => {
      debugLog('刷用户一些信息');
      bloc.add(new UserInfoEvent());
      bloc.add(new UserSubjectsEvent());
      bloc.add(new RequestMsgListEvent());
    });
    EventBusUtil.listen(UserInfoBusEvent, () => bloc.add(new UserInfoEvent()));
  }

  private setFields(changes: Partial<AppViewFields>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
