import { applyChanges, type Changes } from '../../common/bloc/copy-with';
import type { UserInfo } from '../../entity/user/user-info';
import type { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import type { MessageConversation } from '../../repo/message-repository';

/** Status of the start-up's version check, and of the session in the root state. */
export const RootStatus = {
  normal: 'normal',
  ok: 'ok',
  fail: 'fail',
} as const;
export type RootStatus = (typeof RootStatus)[keyof typeof RootStatus];

interface RootFields {
  readonly status: RootStatus;
  readonly currentTabIndex: number;
  readonly unReadMsgCount: number;
  readonly userInfo: UserInfo | null;
  readonly userSubjectsInfoList: readonly UserSubjectsInfo[] | null;
  readonly isForceLogout: boolean;
  readonly msgList: readonly MessageConversation[] | null;
  readonly msgListFailed: boolean;
}

/**
 * What the shell and the tabs share. States are never equal to one another
 * unless they are the same object, so every new state reaches the listeners.
 */
export class RootState implements RootFields {
  /** `ok` once the teacher is in place (or no session is needed); `fail` when the reload failed. */
  readonly status: RootStatus;
  /** 0 home, 1 students, 2 messages, 3 personal centre. */
  readonly currentTabIndex: number;
  readonly unReadMsgCount: number;
  readonly userInfo: UserInfo | null;
  readonly userSubjectsInfoList: readonly UserSubjectsInfo[] | null;
  /** The server ended this session: the account signed in on another device. */
  readonly isForceLogout: boolean;
  readonly msgList: readonly MessageConversation[] | null;
  /** The latest chat-list load failed; without a list the messages tab offers a retry. */
  readonly msgListFailed: boolean;

  constructor(fields: Partial<RootFields> = {}) {
    this.status = fields.status ?? RootStatus.normal;
    this.currentTabIndex = fields.currentTabIndex ?? 0;
    this.unReadMsgCount = fields.unReadMsgCount ?? 0;
    this.userInfo = fields.userInfo ?? null;
    this.userSubjectsInfoList = fields.userSubjectsInfoList ?? null;
    this.isForceLogout = fields.isForceLogout ?? false;
    this.msgList = fields.msgList ?? null;
    this.msgListFailed = fields.msgListFailed ?? false;
  }

  /** A new state; a change that is absent or null keeps the current value. */
  copyWith(changes: Changes<RootFields>): RootState {
    // The fields are this state's own properties, so they copy across as they are.
    return new RootState(applyChanges<RootFields>(this, changes));
  }
}
