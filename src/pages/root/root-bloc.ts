import { Bloc } from '../../common/bloc/bloc';
import { debugLog } from '../../common/debug-log';
import type { UserInfo } from '../../entity/user/user-info';
import type { UserSubjectsEntity } from '../../entity/user/user-subjects-info';
import type { BaseDto } from '../../net/base/base-dto';
import type { MessageConversation } from '../../repo/message-repository';
import { EventBusUtil, SubjectListEvent } from '../../utils/event-bus-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import {
  LogoutRootEvent,
  RootEvent,
  MsgUnReadCountEvent,
  RequestMsgListEvent,
  RootInitialEvent,
  SessionLostEvent,
  TabBarTappedEvent,
  UserInfoEvent,
  UserSubjectsEvent,
} from './root-event';
import { RootState, RootStatus } from './root-state';

/** What the container reaches: the back end through its repositories, the session and the IM client. */
export interface RootBlocDependencies {
  readonly userRepository: {
    getUserInfo(): Promise<BaseDto<UserInfo>>;
    getUserSubjectsInfo(): Promise<BaseDto<UserSubjectsEntity>>;
  };
  readonly messageRepository: {
    getMessageConversationList(): Promise<MessageConversation[]>;
  };
  readonly userManager: () => {
    readonly isLogin: boolean;
    getUserInfo(): Promise<UserInfo | null>;
    setUserInfo(record: UserInfo): Promise<void>;
  };
  readonly imManager: () => {
    checkLogin(): Promise<void>;
    checkUserInfo(nick: string | null, faceUrl: string | null, identifier: string | null): Promise<boolean>;
    getTotalUnreadMessageCount(): Promise<number>;
  };
}

/** Statuses of a teacher reload that mean the account signed in on another device. */
const FORCED_LOGOUT_STATUSES: ReadonlySet<number> = new Set([498, 499]);

/** A whole number written in decimal digits, or null. */
function parseWholeNumber(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

function loadRootBlocServices(): Promise<RootBlocDependencies> {
  return import('./root-bloc-services').then((m) => m.rootBlocServices());
}

/** What a finished load does to the state as it stands when the load is applied. */
type Outcome = (current: RootState) => RootState | null;

/** Runs once a load's state is out; `live` is false for a load of a session ended since. */
type After = (live: boolean) => void;

/** A finished load, handed back to the queue so that it is applied to the state of its own turn. */
class LoadedEvent extends RootEvent {
  constructor(
    readonly session: number,
    readonly outcome: Outcome,
    readonly after: readonly After[],
  ) {
    super();
  }
}

type LoadName = 'userInfo' | 'subjects' | 'unread' | 'msgList';

/**
 * How a load is asked for while the same one runs or has run: `again` runs it once more after
 * the one under way (for an answer newer than its request), `join` takes the one under way, and
 * `reuse` takes the one offered for it (under way or answered), else asks `again`.
 */
type Ask = 'again' | 'join' | 'reuse';

interface Load {
  readonly request: () => Promise<Outcome>;
  readonly after: After[];
}

/**
 * The application-wide state: session status, current tab, unread count, the
 * teacher, the teacher's courses and the chat list. One for the whole process.
 *
 * Requests never hold the queue: a tab, a forced logout or a logout is taken
 * up at once while the reloads run behind it, and each reload is applied to
 * the state as it then stands. One request of a kind is out at a time (see
 * `Ask` for a reload asked for meanwhile); a reload that belongs to a session
 * ended by a logout is dropped.
 */
export class RootBloc extends Bloc<RootEvent, RootState> {
  private services: Promise<RootBlocDependencies> | null;
  private deps!: RootBlocDependencies;
  /** Counts logouts: a load started before the latest one is not applied. */
  private session = 0;
  private readonly loads = new Map<LoadName, Promise<void>>();
  /** A load asked for again while it ran: it runs once more after, for the newer answer. */
  private readonly again = new Map<LoadName, Load>();
  /** Loads whose answer the next `reuse` ask takes instead of asking again (once each). */
  private readonly offered = new Set<LoadName>();
  /** What this session's latest course reload fired, for a page that comes after it. */
  private lastSubjectList: SubjectListEvent | null = null;

  /** Without `deps`: the repositories, the session and the IM client, loaded by `load` with the first event. */
  constructor(
    deps?: RootBlocDependencies,
    private readonly load: () => Promise<RootBlocDependencies> = loadRootBlocServices,
  ) {
    super(new RootState());
    this.services = deps === undefined ? null : Promise.resolve(deps);
  }

  /** Resolves once every queued event and every reload under way has been handled. */
  override async settled(): Promise<void> {
    do {
      await Promise.allSettled([...this.loads.values()]);
      await super.settled();
    } while (this.loads.size > 0);
  }

  protected async *mapEventToState(event: RootEvent): AsyncGenerator<RootState, void, void> {
    const s = this.state;
    let handedOn = false;
    try {
      try {
        this.deps = await this.loadServices();
      } catch (error) {
        // A chunk that cannot be fetched (offline after an update): the start-up
        // ends in the failed form, whose retry loads the services again.
        debugLog('RootBloc: services failed to load', error);
        if (event instanceof RootInitialEvent) yield s.copyWith({ status: RootStatus.fail });
        if (event instanceof LoadedEvent) for (const after of event.after) after(false);
        return;
      }
      if (event instanceof LoadedEvent) {
        yield* this.mapLoadedToState(event);
      } else if (event instanceof RootInitialEvent) {
        handedOn = yield* this.mapInitialToState(s, event);
      } else if (event instanceof UserInfoEvent) {
        this.startUserInfo(event.reuse ? 'reuse' : 'again', undefined, event.offer);
      } else if (event instanceof UserSubjectsEvent) {
        this.startSubjects(event.reuse ? 'reuse' : 'again', event.offer);
      } else if (event instanceof MsgUnReadCountEvent) {
        this.startUnreadCount();
      } else if (event instanceof RequestMsgListEvent) {
        yield* this.mapMsgListToState(s, event.join ? 'join' : 'again');
      } else if (event instanceof TabBarTappedEvent) {
        // The tab shows at once; its reload runs behind it.
        yield s.copyWith({ currentTabIndex: event.index });
        if (event.index === 3) this.startUserInfo('again');
        else if (event.index === 2) yield* this.mapMsgListToState(this.state, 'again');
      } else if (event instanceof SessionLostEvent) {
        if (!s.isForceLogout) yield s.copyWith({ isForceLogout: true });
      } else if (event instanceof LogoutRootEvent) {
        this.session += 1;
        this.loads.clear();
        for (const load of this.again.values()) for (const after of load.after) after(false);
        this.again.clear();
        this.offered.clear();
        this.lastSubjectList = null;
        yield new RootState({ status: RootStatus.ok });
      }
    } finally {
      if (event instanceof RootInitialEvent && !handedOn) event.markHandled(this.state);
    }
  }

  /**
   * The services, made by a caller whose code already holds them: the events after need no import,
   * whose answer, even for code already in, can wait behind the page's other loading for a while.
   */
  provideServices(deps: RootBlocDependencies): void {
    this.services ??= Promise.resolve(deps);
  }

  private loadServices(): Promise<RootBlocDependencies> {
    this.services ??= this.load().catch((error: unknown) => {
      // The next event tries to load them again.
      this.services = null;
      throw error;
    });
    return this.services;
  }

  private *mapLoadedToState(event: LoadedEvent): Generator<RootState, void, void> {
    const live = event.session === this.session;
    const next = live ? event.outcome(this.state) : null;
    try {
      if (next !== null) yield next;
    } finally {
      for (const after of event.after) after(live);
    }
  }

  /**
   * Runs `request` behind the queue; its outcome comes back through the queue. However often a
   * load is asked for `again` while it runs, it runs once more after.
   */
  private startLoad(name: LoadName, ask: Ask, request: () => Promise<Outcome>, after?: After, offer = false): void {
    const under = this.loads.get(name);
    if (offer) this.offered.add(name);
    if ((ask === 'join' && under !== undefined) || (ask === 'reuse' && this.offered.delete(name))) {
      if (after === undefined) return;
      const following = this.again.get(name);
      if (following !== undefined) {
        following.after.push(after);
        return;
      }
      const session = this.session;
      void (under ?? Promise.resolve()).then(() => this.add(new LoadedEvent(session, () => null, [after])));
      return;
    }
    if (under !== undefined) {
      const next = this.again.get(name);
      const afters = next?.after ?? [];
      if (after !== undefined) afters.push(after);
      this.again.set(name, { request, after: afters });
      return;
    }
    this.run(name, { request, after: after === undefined ? [] : [after] });
  }

  private run(name: LoadName, load: Load): void {
    const session = this.session;
    const tracked: Promise<void> = load
      .request()
      .then(
        (outcome) => this.add(new LoadedEvent(session, outcome, load.after)),
        (error: unknown) => {
          debugLog(`RootBloc: ${name} failed`, error);
          this.add(new LoadedEvent(session, () => null, load.after));
        },
      )
      .finally(() => {
        if (this.loads.get(name) !== tracked) return;
        this.loads.delete(name);
        const next = this.again.get(name);
        this.again.delete(name);
        if (next !== undefined) this.run(name, next);
      });
    this.loads.set(name, tracked);
  }

  private async *mapInitialToState(s: RootState, event: RootInitialEvent): AsyncGenerator<RootState, boolean, void> {
    const userManager = this.deps.userManager();
    let stored: UserInfo | null;
    try {
      stored = await userManager.getUserInfo();
    } catch (error) {
      debugLog('RootInitialEvent:', error);
      yield s.copyWith({ status: RootStatus.ok });
      return false;
    }
    if (stored !== null) yield s.copyWith({ userInfo: stored });
    if (!userManager.isLogin) {
      yield s.copyWith({ status: RootStatus.ok });
      return false;
    }
    // The start-up is through once the teacher's reload is applied, whichever event started it.
    this.startUserInfo('again', () => event.markHandled(this.state));
    return true;
  }

  private startUserInfo(ask: Ask, after?: After, offer = false): void {
    this.startLoad('userInfo', ask, () => this.loadUserInfo(), after, offer);
  }

  private async loadUserInfo(): Promise<Outcome> {
    try {
      const reply = await this.deps.userRepository.getUserInfo();
      if (reply.status === 200 && reply.data !== null) {
        const record = reply.data;
        await this.deps.userManager().setUserInfo(record);
        const im = this.deps.imManager();
        // Chat being down must not lock the teacher out: the IM client signs in again on its own.
        await im.checkLogin().catch((error: unknown) => debugLog('checkLogin failed', error));
        im.checkUserInfo(record.nick, record.photo, record.tencentImUserInfo?.identifier ?? null).catch(() => {
          debugLog('checkUserInfo failed');
        });
        return (current) => current.copyWith({ status: RootStatus.ok, userInfo: record });
      }
      if (FORCED_LOGOUT_STATUSES.has(reply.status)) {
        debugLog(`强制下线：：：${reply.msg}`);
        return (current) => current.copyWith({ status: RootStatus.fail, isForceLogout: true });
      }
      debugLog(`用户信息失败：${reply.msg}`);
    } catch (error) {
      debugLog('UserInfoEvent:', error);
    }
    return (current) => current.copyWith({ status: RootStatus.fail });
  }

  private startSubjects(ask: Ask, offer = false): void {
    // A page that takes an answer already given still learns it, since it listens for the event.
    const given = ask === 'reuse' && !this.loads.has('subjects') && this.offered.has('subjects');
    let fire: SubjectListEvent | null = null;
    this.startLoad(
      'subjects',
      ask,
      async () => {
        let reply: BaseDto<UserSubjectsEntity>;
        try {
          reply = await this.deps.userRepository.getUserSubjectsInfo();
        } catch (error) {
          debugLog('UserSubjectsEvent:', error);
          // The home tab waits for this event: without a reply it still learns there is no list.
          fire = new SubjectListEvent(null);
          return () => null;
        }
        const list = reply.data?.list ?? null;
        fire = new SubjectListEvent(list);
        if (reply.status !== 200) {
          debugLog(`用户科目信息失败：${reply.msg}`);
          return () => null;
        }
        const first = list?.[0];
        if (first !== undefined) {
          // A first course without a numeric id leaves the current course id as it is.
          const id = parseWholeNumber(first.courseId);
          if (id !== null) UserInfoUtil.coursId = id;
          else debugLog('UserSubjectsEvent: the first course has no numeric course_id');
        }
        return (current) => current.copyWith({ userSubjectsInfoList: list });
      },
      // Fired once the list is in the state, so that a listener reading the state finds it.
      (live) => {
        const event = fire ?? (given ? this.lastSubjectList : null);
        if (!live || event === null) return;
        this.lastSubjectList = event;
        EventBusUtil.fire(event);
      },
      offer,
    );
  }

  private startUnreadCount(): void {
    this.startLoad('unread', 'again', async () => {
      await this.afterTeacherReload();
      const count = await this.deps.imManager().getTotalUnreadMessageCount();
      return (current) => current.copyWith({ unReadMsgCount: count });
    });
  }

  /**
   * Waits for the teacher's reload under way, which starts the IM client's sign-in; the IM manager
   * then waits for that sign-in. Right after a sign-in the client is still signed out, and asked
   * then it answers with no chats and no unread ones.
   */
  private async afterTeacherReload(): Promise<void> {
    await this.loads.get('userInfo');
  }

  private *mapMsgListToState(s: RootState, ask: Ask): Generator<RootState, void, void> {
    // A retry after a failed first load shows the spinner again while it runs.
    if (s.msgList === null && s.msgListFailed) yield s.copyWith({ msgListFailed: false });
    this.startLoad('msgList', ask, async () => {
      let list: MessageConversation[];
      try {
        await this.afterTeacherReload();
        list = await this.deps.messageRepository.getMessageConversationList();
      } catch (error) {
        debugLog('RequestMsgListEvent:', error);
        // A shown list stays; without one the messages tab shows the failure view.
        return (current) => current.copyWith({ msgListFailed: true });
      }
      return (current) => current.copyWith({ msgList: list, msgListFailed: false });
    });
  }
}
