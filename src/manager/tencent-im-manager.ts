import { debugLog } from '../common/debug-log';
import { settings } from '../common/settings';
import type { UserInfo } from '../entity/user/user-info';
import {
  ImLoginStatus,
  type ImConversation,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImUserInfo,
} from '../platform/im/im-sdk';
import { imSdk } from '../platform/im/im-sdk-bridge';
import type { UserSigProvider } from '../utils/generate-user-sig';
import { whenIdle } from '../utils/when-idle';
import { AppConfigManager } from './app-config-manager';
import { TencentTpnsManager } from './tencent-tpns-manager';
import { UserManager } from './user-manager';

export type { ImConversation, ImMessage, ImResult, ImUserInfo } from '../platform/im/im-sdk';

/** What the IM manager reports to its listener. */
export const TencentIMListennerType = {
  /** A one-to-one text from a parent; the payload is the sender's `ImUserInfo`. */
  newTextMsg: 'newTextMsg',
  /** A text from the system sender "toast"; the payload is the text. */
  toastMsg: 'toastMsg',
  /** A text was sent; the payload is "发送成功". */
  sendMsg: 'sendMsg',
  /** A conversation was marked read; the payload is "消息已读". */
  msgRead: 'msgRead',
} as const;
export type TencentIMListennerType = (typeof TencentIMListennerType)[keyof typeof TencentIMListennerType];

export type TencentIMListener = (type: TencentIMListennerType, payload: unknown) => void;

/** The user id of the system sender, whose texts are in-app notices. */
const TOAST_SENDER = 'toast';
const TOAST_CONVERSATION_ID = 'c2c_toast';
const C2C_PREFIX = 'c2c_';
/** Delay between a parent's text arriving and its report. */
const NEW_TEXT_DELAY_MS = 500;
const PAGE_SIZE = 100;

/** What the manager reaches besides the SDK: the session, guest mode, the signature and the push client. */
export interface TencentIMDependencies {
  readonly sdk: ImSdk;
  readonly sdkAppId: number;
  readonly userSigProvider: UserSigProvider;
  readonly isPasserbyModel: () => Promise<boolean>;
  readonly storedTeacher: () => Promise<UserInfo | null>;
  readonly bindPushAccount: (account: string) => void;
  readonly unbindPushAccount: (account: string) => void;
}

/** However busy the page, the signing waits no longer than this for an idle moment. */
const SIGNING_WAIT_MS = 1000;

/**
 * The signing code (compression and hashing) is fetched at the first IM sign-in: a signed-out
 * start starts the SDK but never signs in, so its first page need not carry it. The signing runs
 * at an idle moment: at a signed-in start the sign-in is asked for while the home tab's chain of
 * first requests runs, and at a phone's speed the signing (about 100 ms) held the next request of
 * that chain back when it ran in the next task; idle, it runs while a reply is awaited.
 */
const signedWhenNeeded: UserSigProvider = {
  getUserSig: (identifier) =>
    import('../utils/generate-user-sig').then(async (m) => {
      await new Promise<void>((resolve) => whenIdle(resolve, SIGNING_WAIT_MS));
      return m.defaultUserSigProvider.getUserSig(identifier);
    }),
};

function defaultDependencies(): TencentIMDependencies {
  return {
    sdk: imSdk,
    sdkAppId: settings.imAppId,
    userSigProvider: signedWhenNeeded,
    isPasserbyModel: () => AppConfigManager.getInstance().isPasserbyModel(),
    storedTeacher: () => UserManager.getInstance().getUserInfo(),
    bindPushAccount: (account) => TencentTpnsManager.bindAccount(account),
    unbindPushAccount: (account) => TencentTpnsManager.unbindAccount(account),
  };
}

const noop = (): void => undefined;

/**
 * The one place where the client talks to the IM SDK: one-to-one text chat
 * between the signed-in teacher and parents. IM error codes never raise;
 * each operation turns them into none, 0, false or an empty list. A failure
 * of the SDK layer itself fails the returned promise.
 */
export class TencentIMManager {
  private static instance: TencentIMManager | undefined;

  private _listener: TencentIMListener | undefined;
  private readonly deps: TencentIMDependencies;
  private signingIn: Promise<void> | null = null;

  /** The app reaches the one manager through `getInstance`; tests build their own. */
  constructor(deps?: Partial<TencentIMDependencies>) {
    this.deps = { ...defaultDependencies(), ...deps };
  }

  static getInstance(): TencentIMManager {
    TencentIMManager.instance ??= new TencentIMManager();
    return TencentIMManager.instance;
  }

  private get sdk(): ImSdk {
    return this.deps.sdk;
  }

  private report(type: TencentIMListennerType, payload: unknown): void {
    this._listener?.(type, payload);
  }

  /** Starts the SDK, listens for texts and signs in; does nothing in guest mode. */
  async initSDK(listener: TencentIMListener): Promise<void> {
    if (await this.deps.isPasserbyModel()) return;
    this._listener = listener;
    await this.sdk.initSDK({
      sdkAppID: this.deps.sdkAppId,
      logLevel: 0,
      listener: {
        onConnectFailed: noop,
        onConnectSuccess: noop,
        onConnecting: noop,
        onKickedOffline: noop,
        onSelfInfoUpdated: noop,
        onUserSigExpired: noop,
      },
    });
    this.sdk.addSimpleMsgListener({
      onRecvC2CTextMessage: (_msgID, sender, text) => this.onRecvC2CTextMessage(sender, text),
      onRecvC2CCustomMessage: noop,
      onRecvGroupTextMessage: noop,
      onRecvGroupCustomMessage: noop,
    });
    debugLog('tencent IM 初始化完成了');
    this.login().catch(() => debugLog('腾讯IM-登录失败'));
  }

  private onRecvC2CTextMessage(sender: ImUserInfo, text: string): void {
    if (sender.userID === TOAST_SENDER) {
      // The system sender's conversation never stays in the list.
      this.deleteConversationWithId(TOAST_CONVERSATION_ID).catch(() => debugLog('删除会话失败'));
      this.report(TencentIMListennerType.toastMsg, text);
      return;
    }
    setTimeout(() => this.report(TencentIMListennerType.newTextMsg, sender), NEW_TEXT_DELAY_MS);
  }

  /**
   * Signs the stored teacher in with the teacher's IM identifier. A call while a sign-in is under
   * way joins it: the SDK reports the client signed out until its sign-in ends, so the start-up's
   * sign-in and the reload's check would otherwise sign in twice.
   */
  login(): Promise<void> {
    this.signingIn ??= this.signIn().finally(() => {
      this.signingIn = null;
    });
    return this.signingIn;
  }

  private async signIn(): Promise<void> {
    if (await this.deps.isPasserbyModel()) return;
    const teacher = await this.deps.storedTeacher();
    const identifier = teacher?.tencentImUserInfo?.identifier;
    if (identifier === null || identifier === undefined) return;
    const userSig = await this.deps.userSigProvider.getUserSig(identifier);
    const answer = await this.sdk.login({ userID: identifier, userSig });
    if (answer.code !== 0) {
      debugLog(`腾讯IM-登录失败${answer.desc}`);
      return;
    }
    debugLog('腾讯IM-登录成功');
    this.deps.bindPushAccount(identifier);
    await this.getDeviceTocken();
  }

  /**
   * Starts a sign-in when the SDK reports the client signed out, without waiting for it; one under
   * way is left to end. What needs the signed-in client (the chats, the unread counts, the profile
   * check) waits for it itself, so the teacher's reload, which calls this, never waits for chat.
   */
  async checkLogin(): Promise<void> {
    if (this.signingIn !== null) return;
    const status = await this.sdk.getLoginStatus();
    if (status.data === ImLoginStatus.loggedOut) this.login().catch(() => debugLog('腾讯IM-登录失败'));
  }

  /** Signs out, and takes the teacher's push binding off this device. */
  async logOut(): Promise<void> {
    const account = await this.signedInAccount();
    if (account !== '') this.deps.unbindPushAccount(account);
    const answer = await this.sdk.logout();
    debugLog(answer.code === 0 ? '腾讯IM-退出成功' : '腾讯IM-退出失败');
  }

  /** The account bound at sign-in: the SDK's signed-in user, else the stored teacher's identifier. */
  private async signedInAccount(): Promise<string> {
    const user = await this.sdk.getLoginUser().catch(() => null);
    if (user !== null && user.code === 0 && typeof user.data === 'string' && user.data !== '') return user.data;
    const teacher = await this.deps.storedTeacher().catch(() => null);
    return teacher?.tencentImUserInfo?.identifier ?? '';
  }

  /**
   * Waits for a sign-in under way, whatever its outcome: until it ends the SDK answers with no
   * conversations, no unread messages and no profile, which would show as an empty list and no
   * badge, and leave the teacher's IM profile unset.
   */
  private async afterSignIn(): Promise<void> {
    await this.signingIn?.catch(() => undefined);
  }

  /** The first page (at most 100) of the conversations, in the SDK's order. */
  async getConversationList(): Promise<ImConversation[]> {
    await this.afterSignIn();
    const answer = await this.sdk.conversationManager.getConversationList({ nextSeq: '0', count: PAGE_SIZE });
    const list = [...(answer.data?.conversationList ?? [])];
    debugLog(`消息列表数：${list.length}`);
    return list;
  }

  /** The unread count over all conversations; 0 on an IM error. */
  async getTotalUnreadMessageCount(): Promise<number> {
    await this.afterSignIn();
    const answer = await this.sdk.conversationManager.getTotalUnreadMessageCount();
    const count = answer.code === 0 ? (answer.data ?? 0) : 0;
    debugLog(`未读消息总数：${count}`);
    return count;
  }

  /** The unread count of the conversation with one peer; 0 when there is none. */
  async getUserUnreadMessageCount(userId: string): Promise<number> {
    const answer = await this.sdk.conversationManager.getConversation({ conversationID: C2C_PREFIX + userId });
    const count = answer.code === 0 ? (answer.data?.unreadCount ?? 0) : 0;
    debugLog(`未读消息数：${count}`);
    return count;
  }

  /**
   * The newest 100 messages with a peer, oldest first; a message without a time goes last.
   * Messages of the same second keep the order they were sent in.
   */
  async gettC2CHistoryMessage(userId: string): Promise<ImMessage[]> {
    const answer = await this.sdk.messageManager.getC2CHistoryMessageList({ userID: userId, count: PAGE_SIZE });
    // The SDK answers newest first: turned round before the (stable) sort, ties come out oldest first.
    const list = [...(answer.data ?? [])].reverse();
    debugLog(`消息数：${list.length}`);
    const time = (m: ImMessage): number => m.timestamp ?? Number.POSITIVE_INFINITY;
    return list.sort((a, b) => (time(a) === time(b) ? 0 : time(a) < time(b) ? -1 : 1));
  }

  /** Marks the conversation with a peer read and reports it, whatever the SDK answered. */
  async markC2CMessageAsRead(userId: string): Promise<ImResult> {
    const answer = await this.sdk.messageManager.markC2CMessageAsRead({ userID: userId });
    this.report(TencentIMListennerType.msgRead, '消息已读');
    return answer;
  }

  /** Sends a text; the answer (whose data is the sent message) on success, else null. */
  async sendMsg(text: string, userId: string): Promise<ImResult<ImMessage> | null> {
    const answer = await this.sdk.sendC2CTextMessage({ text, userID: userId });
    if (answer.code !== 0) {
      debugLog(`发送失败 ${answer.code} ${answer.desc}`);
      return null;
    }
    debugLog('发送成功');
    this.report(TencentIMListennerType.sendMsg, '发送成功');
    return answer;
  }

  /**
   * True when the IM profile of `userId` already shows this nickname and picture
   * (or the SDK has none); otherwise starts the update and answers false.
   */
  async checkUserInfo(nickName: string | null, faceUrl: string | null, userId: string | null): Promise<boolean> {
    if (userId === null) return false;
    const nick = nickName ?? '';
    const face = faceUrl ?? '';
    await this.afterSignIn();
    const answer = await this.sdk.getUsersInfo({ userIDList: [userId] });
    const profile = answer.data?.[0];
    if (profile === undefined) return true;
    if (profile.faceUrl === face && profile.nickName === nick) return true;
    this.setUserInfo(nick, face).catch(() => debugLog('腾讯IM-设置头像失败'));
    return false;
  }

  async setUserInfo(nickName: string, faceUrl: string): Promise<ImResult> {
    const answer = await this.sdk.setSelfInfo({ nickName, faceUrl });
    debugLog('腾讯IM-设置头像');
    return answer;
  }

  async deleteConversationWithId(conversationId: string): Promise<boolean> {
    const answer = await this.sdk.conversationManager.deleteConversation({ conversationID: conversationId });
    if (answer.code !== 0) return false;
    debugLog('删除会话成功');
    return true;
  }

  /** Called after each successful sign-in; nothing to do yet. */
  async getDeviceTocken(): Promise<void> {}
}
