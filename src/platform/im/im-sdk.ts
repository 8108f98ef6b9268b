/**
 * The IM client SDK as this client uses it: one-to-one text chat with the
 * parents, the teacher's own profile and the conversation list. Every
 * operation answers an `ImResult`; only a failure of the layer itself rejects.
 */

/** The answer of every SDK operation: `code` 0 is success. */
export interface ImResult<T = unknown> {
  readonly code: number;
  readonly desc: string;
  readonly data?: T | null;
}

/** An IM user's profile. */
export interface ImUserInfo {
  readonly userID: string;
  readonly nickName?: string | null;
  readonly faceUrl?: string | null;
}

/** Message element types. */
export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
} as const;
export type ImElemType = (typeof ImElemType)[keyof typeof ImElemType];

/** A member named in a group-tips element. */
export interface ImGroupMemberInfo {
  readonly userID?: string | null;
  readonly nickName?: string | null;
  readonly friendRemark?: string | null;
}

/** One change of a group's details in a group-tips element. */
export interface ImGroupChangeInfo {
  readonly type?: number | null;
  readonly value?: string | null;
}

export interface ImGroupTipsElem {
  readonly type?: number | null;
  readonly memberList?: readonly ImGroupMemberInfo[] | null;
  readonly opMember?: ImGroupMemberInfo | null;
  readonly groupChangeInfoList?: readonly ImGroupChangeInfo[] | null;
}

/** One message; the element that goes with `elemType` is set. */
export interface ImMessage {
  readonly msgID?: string | null;
  /** The sender's user id. */
  readonly sender?: string | null;
  readonly nickName?: string | null;
  readonly friendRemark?: string | null;
  readonly faceUrl?: string | null;
  /** True for the signed-in user's own messages. */
  readonly isSelf?: boolean | null;
  /** Unix seconds. */
  readonly timestamp?: number | null;
  readonly elemType: number;
  readonly textElem?: { readonly text?: string | null } | null;
  readonly customElem?: { readonly data?: string | null } | null;
  readonly imageElem?: { readonly path?: string | null } | null;
  readonly soundElem?: { readonly path?: string | null } | null;
  readonly videoElem?: { readonly videoPath?: string | null } | null;
  readonly fileElem?: { readonly fileName?: string | null } | null;
  readonly locationElem?: { readonly desc?: string | null } | null;
  readonly faceElem?: { readonly data?: string | null } | null;
  readonly groupTipsElem?: ImGroupTipsElem | null;
}

/** One conversation; `userID` is the peer of a one-to-one conversation and absent for a group. */
export interface ImConversation {
  readonly conversationID?: string | null;
  readonly userID?: string | null;
  readonly showName?: string | null;
  readonly faceUrl?: string | null;
  readonly unreadCount?: number | null;
  readonly lastMessage?: ImMessage | null;
}

/** One page of the conversation list. */
export interface ImConversationPage {
  readonly conversationList: readonly ImConversation[];
  readonly nextSeq: string;
  readonly isFinished: boolean;
}

/** Login status values of `getLoginStatus`. */
export const ImLoginStatus = {
  loggedIn: 1,
  loggingIn: 2,
  loggedOut: 3,
} as const;

/** The SDK's connection and session callbacks. */
export interface ImSdkListener {
  onConnectFailed(code: number, desc: string): void;
  onConnectSuccess(): void;
  onConnecting(): void;
  onKickedOffline(): void;
  onSelfInfoUpdated(info: ImUserInfo): void;
  onUserSigExpired(): void;
}

/** The simple message callbacks. */
export interface ImSimpleMsgListener {
  onRecvC2CTextMessage(msgID: string, sender: ImUserInfo, text: string): void;
  onRecvC2CCustomMessage(msgID: string, sender: ImUserInfo, customData: string): void;
  onRecvGroupTextMessage(msgID: string, groupID: string, sender: ImUserInfo, text: string): void;
  onRecvGroupCustomMessage(msgID: string, groupID: string, sender: ImUserInfo, customData: string): void;
}

export interface ImConversationManager {
  getConversationList(options: { nextSeq: string; count: number }): Promise<ImResult<ImConversationPage>>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  getConversation(options: { conversationID: string }): Promise<ImResult<ImConversation>>;
  deleteConversation(options: { conversationID: string }): Promise<ImResult>;
}

export interface ImMessageManager {
  /** The newest `count` messages with the peer, before `lastMsgID` when given, newest first. */
  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string }): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(options: { userID: string }): Promise<ImResult>;
}

export interface ImSdk {
  initSDK(options: { sdkAppID: number; logLevel: number; listener: ImSdkListener }): Promise<ImResult>;
  addSimpleMsgListener(listener: ImSimpleMsgListener): void;
  login(options: { userID: string; userSig: string }): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImResult<number>>;
  /** The signed-in user id ("" when nobody is signed in). */
  getLoginUser(): Promise<ImResult<string>>;
  getUsersInfo(options: { userIDList: readonly string[] }): Promise<ImResult<ImUserInfo[]>>;
  setSelfInfo(options: { nickName: string; faceUrl: string }): Promise<ImResult>;
  sendC2CTextMessage(options: { text: string; userID: string }): Promise<ImResult<ImMessage>>;
  readonly conversationManager: ImConversationManager;
  readonly messageManager: ImMessageManager;
}
