import { Bloc } from '../../../common/bloc/bloc';
import { debugLog } from '../../../common/debug-log';
import type { UserInfo } from '../../../entity/user/user-info';
import type { UserSubjectsEntity } from '../../../entity/user/user-subjects-info';
import type { BaseDto } from '../../../net/base/base-dto';
import type { MessageConversation } from '../../../repo/message-repository';
import { EventBusUtil, SubjectListEvent } from '../../../utils/event-bus-utils';
import { UserInfoUtil } from '../../../utils/user-info-utils';
import {
  LogoutRootEvent,
  MsgUnReadCountEvent,
  RequestMsgListEvent,
  RootInitialEvent,
  TabBarTappedEvent,
  UserInfoEvent,
  UserSubjectsEvent,
  type RootEvent,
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

/**
 * The application-wide state: session status, current tab, unread count, the
 * teacher, the teacher's courses and the chat list. One for the whole process.
 */
export class RootBloc extends Bloc<RootEvent, RootState> {
  private services: Promise<RootBlocDependencies> | null;
  private deps!: RootBlocDependencies;

  /** Without `deps`: the repositories, the session and the IM client, loaded by `load` with the first event. */
  constructor(
    deps?: RootBlocDependencies,
    private readonly load: () => Promise<RootBlocDependencies> = loadRootBlocServices,
  ) {
    super(new RootState());
    this.services = deps === undefined ? null : Promise.resolve(deps);
  }

  protected async *mapEventToState(event: RootEvent): AsyncGenerator<RootState, void, void> {
    const s = this.state;
    try {
      try {
        this.deps = await this.loadServices();
      } catch (error) {
        // A chunk that cannot be fetched (offline after an update): the start-up
        // ends in the failed form, whose retry loads the services again.
        debugLog('RootBloc: services failed to load', error);
        if (event instanceof RootInitialEvent) yield s.copyWith({ status: RootStatus.fail });
        return;
      }
      if (event instanceof RootInitialEvent) {
        yield* this.mapInitialToState(s);
      } else if (event instanceof UserInfoEvent) {
        yield* this.mapUserInfoToState(s);
      } else if (event instanceof UserSubjectsEvent) {
        yield* this.mapUserSubjectsToState(s);
      } else if (event instanceof MsgUnReadCountEvent) {
        yield* this.mapUnReadCountToState(s);
      } else if (event instanceof RequestMsgListEvent) {
        yield* this.mapMsgListToState(s);
      } else if (event instanceof TabBarTappedEvent) {
        if (event.index === 3) yield* this.mapUserInfoToState(s);
        else if (event.index === 2) yield* this.mapMsgListToState(s);
        yield this.state.copyWith({ currentTabIndex: event.index });
      } else if (event instanceof LogoutRootEvent) {
        yield new RootState({ status: RootStatus.ok });
      }
    } finally {
      if (event instanceof RootInitialEvent) event.markHandled(this.state);
    }
  }

  private loadServices(): Promise<RootBlocDependencies> {
    this.services ??= this.load().catch((error: unknown) => {
      // The next event tries to load them again.
      this.services = null;
      throw error;
    });
    return this.services;
  }

  private async *mapInitialToState(s: RootState): AsyncGenerator<RootState, void, void> {
    const userManager = this.deps.userManager();
    let stored: UserInfo | null;
    try {
      stored = await userManager.getUserInfo();
    } catch (error) {
      debugLog('RootInitialEvent:', error);
      yield s.copyWith({ status: RootStatus.ok });
      return;
    }
    // The reload starts from the state that holds the stored teacher, so a failed reload keeps it.
    const withStored = stored === null ? s : s.copyWith({ userInfo: stored });
    if (stored !== null) yield withStored;
    if (userManager.isLogin) yield* this.mapUserInfoToState(withStored);
    else yield s.copyWith({ status: RootStatus.ok });
  }

  private async *mapUserInfoToState(s: RootState): AsyncGenerator<RootState, void, void> {
    let next: RootState;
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
        next = s.copyWith({ status: RootStatus.ok, userInfo: record });
      } else if (FORCED_LOGOUT_STATUSES.has(reply.status)) {
        debugLog(`强制下线：：：${reply.msg}`);
        next = s.copyWith({ status: RootStatus.fail, isForceLogout: true });
      } else {
        debugLog(`用户信息失败：${reply.msg}`);
        next = s.copyWith({ status: RootStatus.fail });
      }
    } catch (error) {
      debugLog('UserInfoEvent:', error);
      next = s.copyWith({ status: RootStatus.fail });
    }
    yield next;
  }

  private async *mapUserSubjectsToState(s: RootState): AsyncGenerator<RootState, void, void> {
    let reply: BaseDto<UserSubjectsEntity>;
    try {
      reply = await this.deps.userRepository.getUserSubjectsInfo();
    } catch (error) {
      debugLog('UserSubjectsEvent:', error);
      // The home tab waits for this event: without a reply it still learns there is no list.
      EventBusUtil.fire(new SubjectListEvent(null));
      return;
    }
    const list = reply.data?.list ?? null;
    if (reply.status !== 200) {
      debugLog(`用户科目信息失败：${reply.msg}`);
      EventBusUtil.fire(new SubjectListEvent(list));
      return;
    }
    const first = list?.[0];
    if (first !== undefined) {
      // A first course without a numeric id leaves the current course id as it is.
      const id = parseWholeNumber(first.courseId);
      if (id !== null) UserInfoUtil.coursId = id;
      else debugLog('UserSubjectsEvent: the first course has no numeric course_id');
    }
    yield s.copyWith({ userSubjectsInfoList: list });
    EventBusUtil.fire(new SubjectListEvent(list));
  }

  private async *mapUnReadCountToState(s: RootState): AsyncGenerator<RootState, void, void> {
    let count: number;
    try {
      count = await this.deps.imManager().getTotalUnreadMessageCount();
    } catch (error) {
      debugLog('MsgUnReadCountEvent:', error);
      return;
    }
    yield s.copyWith({ unReadMsgCount: count });
  }

  private async *mapMsgListToState(s: RootState): AsyncGenerator<RootState, void, void> {
    // A retry after a failed first load shows the spinner again while it runs.
    if (s.msgList === null && s.msgListFailed) yield s.copyWith({ msgListFailed: false });
    let list: MessageConversation[];
    try {
      list = await this.deps.messageRepository.getMessageConversationList();
    } catch (error) {
      debugLog('RequestMsgListEvent:', error);
      // A shown list stays; without one the messages tab shows the failure view.
      yield s.copyWith({ msgListFailed: true });
      return;
    }
    yield s.copyWith({ msgList: list, msgListFailed: false });
  }
}
