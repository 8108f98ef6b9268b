import { settings } from '../../common/settings';
import { collectStandInNotices } from '../stand-in-back-end';
import { verifyUserSig } from './im-user-sig-check';
import type { OrderStudentPerson, StudentPerson, TeacherPerson } from '../../../stand-in/fixtures/people';
import {
  ImElemType,
  ImLoginStatus,
  type ImConversation,
  type ImConversationManager,
  type ImConversationPage,
  type ImMessage,
  type ImMessageManager,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  type ImSimpleMsgListener,
  type ImUserInfo,
} from './im-sdk';

/** Error codes the stand-in answers, in the range the IM service uses for them. */
export const ImStandInError = {
  notInitialized: 6013,
  notLoggedIn: 6014,
  invalidParameter: 6017,
  userSigInvalid: 70003,
  userSigExpired: 70001,
} as const;

/** The operations whose next answer a test can script. */
export type ImStandInOperation =
  | 'initSDK'
  | 'login'
  | 'logout'
  | 'getLoginStatus'
  | 'getLoginUser'
  | 'getUsersInfo'
  | 'setSelfInfo'
  | 'sendC2CTextMessage'
  | 'getConversationList'
  | 'getTotalUnreadMessageCount'
  | 'getConversation'
  | 'deleteConversation'
  | 'getC2CHistoryMessageList'
  | 'markC2CMessageAsRead';

/**
 * Answered without the seeded world: the teacher's reload asks for the sign-in status, and must not
 * wait for the world to be built. The rest read or change the world, and wait for it.
 */
const SESSION_OPERATIONS: ReadonlySet<ImStandInOperation> = new Set(['initSDK', 'login', 'logout', 'getLoginStatus', 'getLoginUser']);

type Scripted = { readonly answer: ImResult } | { readonly error: Error };

/** One call the stand-in received; the signature of a login is never kept. */
export interface ImStandInCall {
  readonly method: ImStandInOperation;
  readonly args?: Readonly<Record<string, unknown>>;
}

interface StoredConversation {
  readonly peer: string;
  messages: ImMessage[];
  unreadCount: number;
}

interface Profile {
  nickName: string;
  faceUrl: string;
}

const C2C_PREFIX = 'c2c_';

function ok<T>(data?: T): ImResult<T> {
  return data === undefined ? { code: 0, desc: 'ok' } : { code: 0, desc: 'ok', data };
}

function fail(code: number, desc: string): ImResult<never> {
  return { code, desc };
}

/** Seeded texts of a parent who has an order with the teacher. */
const OPENING_TEXTS = ['老师您好，孩子想跟您学习，方便聊聊吗？', '请问周末可以上课吗？'] as const;

/** The system sender's user id. */
const TOAST_SENDER_ID = 'toast';
/** How often a signed-in teacher's notices are collected from the stand-in back end. */
export const NOTICE_POLL_MS = 2000;

/** What a parent answers to each text when the stand-in answers for the parents. */
export const AUTO_REPLY_TEXT = '收到，谢谢老师！';
/** How long a parent takes to answer. */
export const AUTO_REPLY_DELAY_MS = 1500;

/** Who is who in the seeded world, as far as the IM service knows them. */
export interface ImStandInWorld {
  readonly teacherPeople: readonly TeacherPerson[];
  readonly studentPeople: readonly StudentPerson[];
  readonly orderStudentPeople: readonly OrderStudentPerson[];
}

/** The seeded world in this thread: what tests and a browser without workers use. */
export function worldHere(): Promise<ImStandInWorld> {
  return import('../../../stand-in/fixtures/people');
}

/**
 * The seeded world built in a worker, so that the page's thread only receives it; built here where
 * no worker can be started.
 */
export function worldBeside(): Promise<ImStandInWorld> {
  if (typeof Worker !== 'function') return worldHere();
  return new Promise<ImStandInWorld>((resolve) => {
    const worker = new Worker(new URL('./im-stand-in-world-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ImStandInWorld>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(worldHere());
    };
  });
}

/**
 * The local stand-in of the IM SDK. It reaches no IM service: conversations,
 * messages and profiles live in memory, seeded from the stand-in world (each
 * teacher has a conversation with every student that has an order with the
 * teacher and an IM account), and a login is accepted only with a valid
 * signature under the `VITE_IM_SECRET_KEY` setting. `imStandInDriver` lets
 * tests deliver texts, read marks and scripted answers.
 */
export class ImSdkStandIn implements ImSdk {
  /** Every call, in order. */
  readonly calls: ImStandInCall[] = [];

  private initialized = false;
  private loginUser = '';
  private sdkListener: ImSdkListener | undefined;
  private readonly msgListeners: ImSimpleMsgListener[] = [];
  /** Conversations per owner, then per peer. */
  private readonly store = new Map<string, Map<string, StoredConversation>>();
  private readonly profiles = new Map<string, Profile>();
  private readonly scripted = new Map<ImStandInOperation, Scripted[]>();
  private nextId = 1;
  /** The stand-in's clock, in milliseconds; tests may replace it. */
  now: () => number = () => Date.now();
  /**
   * The parent answers every text the teacher sends, so a person trying the
   * app sees an answer come in. On in development builds; a switch, not part
   * of the seeded world, so `reset` leaves it as it is.
   */
  autoReply: boolean = import.meta.env.MODE === 'development';
  /**
   * Where the system sender's notices for a signed-in user come from (the stand-in back end's
   * control surface, in development builds); none: the stand-in collects nothing.
   */
  noticeSource: ((userID: string) => Promise<readonly string[]>) | undefined = undefined;
  private noticeTimer: ReturnType<typeof setInterval> | undefined;
  private world: ImStandInWorld | null = null;
  /** What reads the world waits for it; the driver's own methods are reached once someone is signed in. */
  private readonly worldIn: Promise<void>;

  constructor(world: Promise<ImStandInWorld> = worldHere()) {
    this.reset();
    this.worldIn = world.then((arrived) => {
      this.world = arrived;
      this.seed();
    });
  }

  /** Back to the seeded world: nobody signed in, no listeners, no scripted answers. */
  reset(): void {
    this.stopNotices();
    this.calls.length = 0;
    this.initialized = false;
    this.loginUser = '';
    this.sdkListener = undefined;
    this.msgListeners.length = 0;
    this.scripted.clear();
    this.store.clear();
    this.profiles.clear();
    this.nextId = 1;
    this.seed();
  }

  private seed(): void {
    const world = this.world;
    if (world === null) return;
    const { teacherPeople, studentPeople, orderStudentPeople } = world;
    const start = Math.floor(this.now() / 1000) - 3 * 3600;
    for (const teacher of teacherPeople) {
      // A teacher's IM profile starts empty: the client fills it in from the teacher's record.
      this.profiles.set(teacher.imIdentifier, { nickName: '', faceUrl: '' });
    }
    // Any student's account, made at the back end when an order is accepted, is the parent's.
    for (const student of studentPeople) {
      this.profiles.set(student.imIdentifier, { nickName: student.parentName, faceUrl: student.avatar });
    }
    orderStudentPeople.forEach((student, index) => {
      if (!student.hasImAccount) return;
      const teacher = teacherPeople.find((t) => t.id === student.teacherId);
      if (teacher === undefined) return;
      // Spread over the last three hours, the newest a little before now.
      const at = start + index * 300;
      const conversation = this.conversation(teacher.imIdentifier, student.imIdentifier);
      OPENING_TEXTS.forEach((text, i) => {
        conversation.messages.push(this.textMessage(student.imIdentifier, teacher.imIdentifier, text, at + i * 60));
      });
      conversation.unreadCount = OPENING_TEXTS.length;
    });
  }

  private conversation(owner: string, peer: string): StoredConversation {
    let mine = this.store.get(owner);
    if (mine === undefined) {
      mine = new Map();
      this.store.set(owner, mine);
    }
    let conversation = mine.get(peer);
    if (conversation === undefined) {
      conversation = { peer, messages: [], unreadCount: 0 };
      mine.set(peer, conversation);
    }
    return conversation;
  }

  private textMessage(sender: string, viewer: string, text: string, timestamp: number): ImMessage {
    const profile = this.profiles.get(sender);
    return {
      msgID: `msg-${this.nextId++}`,
      sender,
      nickName: profile?.nickName ?? '',
      friendRemark: '',
      faceUrl: profile?.faceUrl ?? '',
      isSelf: sender === viewer,
      timestamp,
      elemType: ImElemType.text,
      textElem: { text },
    };
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private toConversation(c: StoredConversation): ImConversation {
    const profile = this.profiles.get(c.peer);
    return {
      conversationID: C2C_PREFIX + c.peer,
      userID: c.peer,
      showName: profile?.nickName ?? c.peer,
      faceUrl: profile?.faceUrl ?? '',
      unreadCount: c.unreadCount,
      lastMessage: c.messages.at(-1) ?? null,
    };
  }

  /** Runs a call: the scripted answer if there is one, else the stand-in's own. */
  private async call<T>(
    method: ImStandInOperation,
    args: Record<string, unknown> | undefined,
    run: () => ImResult<T> | Promise<ImResult<T>>,
  ): Promise<ImResult<T>> {
    this.calls.push(args === undefined ? { method } : { method, args });
    await (SESSION_OPERATIONS.has(method) ? Promise.resolve() : this.worldIn);
    const next = this.scripted.get(method)?.shift();
    if (next !== undefined) {
      if ('error' in next) throw next.error;
      return next.answer as ImResult<T>;
    }
    return run();
  }

  /** The owner's conversations, or an error answer when the SDK could not serve them. */
  private signedIn(): string | ImResult<never> {
    if (!this.initialized) return fail(ImStandInError.notInitialized, 'sdk not initialized');
    if (this.loginUser === '') return fail(ImStandInError.notLoggedIn, 'not logged in');
    return this.loginUser;
  }

  initSDK(options: { sdkAppID: number; logLevel: number; listener: ImSdkListener }): Promise<ImResult> {
    return this.call('initSDK', { sdkAppID: options.sdkAppID, logLevel: options.logLevel }, () => {
      this.initialized = true;
      this.sdkListener = options.listener;
      return ok();
    });
  }

  addSimpleMsgListener(listener: ImSimpleMsgListener): void {
    this.msgListeners.push(listener);
  }

  login(options: { userID: string; userSig: string }): Promise<ImResult> {
    return this.call('login', { userID: options.userID }, () => {
      if (!this.initialized) return fail(ImStandInError.notInitialized, 'sdk not initialized');
      if (options.userID === '') return fail(ImStandInError.invalidParameter, 'userID is empty');
      const verdict = verifyUserSig(options.userSig, options.userID, settings.imAppId, settings.imSecretKey, this.seconds());
      if (verdict === 'invalid') return fail(ImStandInError.userSigInvalid, 'userSig is invalid');
      if (verdict === 'expired') return fail(ImStandInError.userSigExpired, 'userSig is expired');
      this.loginUser = options.userID;
      if (!this.profiles.has(options.userID)) this.profiles.set(options.userID, { nickName: '', faceUrl: '' });
      this.watchNotices(options.userID);
      return ok();
    });
  }

  logout(): Promise<ImResult> {
    return this.call('logout', undefined, () => {
      if (!this.initialized) return fail(ImStandInError.notInitialized, 'sdk not initialized');
      this.loginUser = '';
      this.stopNotices();
      return ok();
    });
  }

  getLoginStatus(): Promise<ImResult<number>> {
    return this.call('getLoginStatus', undefined, () =>
      ok(this.loginUser === '' ? ImLoginStatus.loggedOut : ImLoginStatus.loggedIn),
    );
  }

  getLoginUser(): Promise<ImResult<string>> {
    return this.call('getLoginUser', undefined, () => ok(this.loginUser));
  }

  getUsersInfo(options: { userIDList: readonly string[] }): Promise<ImResult<ImUserInfo[]>> {
    return this.call('getUsersInfo', { userIDList: [...options.userIDList] }, () => {
      const owner = this.signedIn();
      if (typeof owner !== 'string') return owner;
      const found: ImUserInfo[] = [];
      for (const userID of options.userIDList) {
        const profile = this.profiles.get(userID);
        if (profile !== undefined) found.push({ userID, ...profile });
      }
      return ok(found);
    });
  }

  setSelfInfo(options: { nickName: string; faceUrl: string }): Promise<ImResult> {
    return this.call('setSelfInfo', { nickName: options.nickName, faceUrl: options.faceUrl }, () => {
      const owner = this.signedIn();
      if (typeof owner !== 'string') return owner;
      const profile = { nickName: options.nickName, faceUrl: options.faceUrl };
      this.profiles.set(owner, profile);
      this.sdkListener?.onSelfInfoUpdated({ userID: owner, ...profile });
      return ok();
    });
  }

  sendC2CTextMessage(options: { text: string; userID: string }): Promise<ImResult<ImMessage>> {
    return this.call('sendC2CTextMessage', { text: options.text, userID: options.userID }, () => {
      const owner = this.signedIn();
      if (typeof owner !== 'string') return owner;
      if (options.userID === '') return fail(ImStandInError.invalidParameter, 'userID is empty');
      const message = this.textMessage(owner, owner, options.text, this.seconds());
      this.conversation(owner, options.userID).messages.push(message);
      // The peer sees it as an unread text from the teacher.
      const theirs = this.conversation(options.userID, owner);
      theirs.messages.push({ ...message, isSelf: false });
      theirs.unreadCount += 1;
      if (this.autoReply) this.replyLater(owner, options.userID);
      return ok(message);
    });
  }

  readonly conversationManager: ImConversationManager = {
    getConversationList: (options) =>
      this.call('getConversationList', { nextSeq: options.nextSeq, count: options.count }, (): ImResult<ImConversationPage> => {
        const owner = this.signedIn();
        if (typeof owner !== 'string') return owner;
        const newestFirst = [...(this.store.get(owner)?.values() ?? [])].sort(
          (a, b) => (b.messages.at(-1)?.timestamp ?? 0) - (a.messages.at(-1)?.timestamp ?? 0),
        );
        const from = Number.parseInt(options.nextSeq, 10) || 0;
        const page = newestFirst.slice(from, from + options.count);
        const end = from + page.length;
        return ok({
          conversationList: page.map((c) => this.toConversation(c)),
          nextSeq: String(end),
          isFinished: end >= newestFirst.length,
        });
      }),
    getTotalUnreadMessageCount: () =>
      this.call('getTotalUnreadMessageCount', undefined, (): ImResult<number> => {
        const owner = this.signedIn();
        if (typeof owner !== 'string') return owner;
        let total = 0;
        for (const c of this.store.get(owner)?.values() ?? []) total += c.unreadCount;
        return ok(total);
      }),
    getConversation: (options) =>
      this.call('getConversation', { conversationID: options.conversationID }, (): ImResult<ImConversation> => {
        const owner = this.signedIn();
        if (typeof owner !== 'string') return owner;
        if (!options.conversationID.startsWith(C2C_PREFIX)) return fail(ImStandInError.invalidParameter, 'unknown conversation');
        const peer = options.conversationID.slice(C2C_PREFIX.length);
        const stored = this.store.get(owner)?.get(peer);
        // The SDK answers an empty conversation for a peer nobody has written to yet.
        return ok(stored === undefined ? { conversationID: options.conversationID, userID: peer, unreadCount: 0 } : this.toConversation(stored));
      }),
    deleteConversation: (options) =>
      this.call('deleteConversation', { conversationID: options.conversationID }, (): ImResult => {
        const owner = this.signedIn();
        if (typeof owner !== 'string') return owner;
        if (!options.conversationID.startsWith(C2C_PREFIX)) return fail(ImStandInError.invalidParameter, 'unknown conversation');
        this.store.get(owner)?.delete(options.conversationID.slice(C2C_PREFIX.length));
        return ok();
      }),
  };

  readonly messageManager: ImMessageManager = {
    getC2CHistoryMessageList: (options) =>
      this.call('getC2CHistoryMessageList', { userID: options.userID, count: options.count, lastMsgID: options.lastMsgID }, (): ImResult<ImMessage[]> => {
        const owner = this.signedIn();
        if (typeof owner !== 'string') return owner;
        const newestFirst = [...(this.store.get(owner)?.get(options.userID)?.messages ?? [])].reverse();
        const after = options.lastMsgID === undefined ? 0 : newestFirst.findIndex((m) => m.msgID === options.lastMsgID) + 1;
        return ok(newestFirst.slice(after, after + options.count));
      }),
    markC2CMessageAsRead: (options) =>
      this.call('markC2CMessageAsRead', { userID: options.userID }, (): ImResult => {
        const owner = this.signedIn();
        if (typeof owner !== 'string') return owner;
        const stored = this.store.get(owner)?.get(options.userID);
        if (stored !== undefined) stored.unreadCount = 0;
        return ok();
      }),
  };

  /** Collects the user's notices now and then, and delivers each from the system sender. */
  private watchNotices(owner: string): void {
    this.stopNotices();
    const source = this.noticeSource;
    if (source === undefined) return;
    this.noticeTimer = setInterval(() => {
      source(owner).then(
        (texts) => {
          for (const text of texts) {
            if (this.loginUser === owner) this.deliverText({ userID: TOAST_SENDER_ID, nickName: '', faceUrl: '' }, text);
          }
        },
        () => undefined,
      );
    }, NOTICE_POLL_MS);
  }

  private stopNotices(): void {
    clearInterval(this.noticeTimer);
    this.noticeTimer = undefined;
  }

  private replyLater(owner: string, peer: string): void {
    setTimeout(() => {
      // Nobody answers a teacher who has signed out meanwhile.
      if (this.loginUser === owner) this.deliverText({ userID: peer }, AUTO_REPLY_TEXT);
    }, AUTO_REPLY_DELAY_MS);
  }

  // ---- what the driver reaches ----

  /** The signed-in user id ("" for none). */
  get signedInUser(): string {
    return this.loginUser;
  }

  /** A text arrives for the signed-in user from `from`: stored, counted unread, then delivered to the listeners. */
  deliverText(from: ImUserInfo, text: string): ImMessage {
    const owner = this.loginUser;
    if (owner === '') throw new Error('IM stand-in: nobody is signed in');
    const profile = this.profiles.get(from.userID);
    const sender: ImUserInfo = {
      userID: from.userID,
      nickName: from.nickName ?? profile?.nickName ?? '',
      faceUrl: from.faceUrl ?? profile?.faceUrl ?? '',
    };
    const message = { ...this.textMessage(from.userID, owner, text, this.seconds()), nickName: sender.nickName, faceUrl: sender.faceUrl };
    const conversation = this.conversation(owner, from.userID);
    conversation.messages.push(message);
    conversation.unreadCount += 1;
    for (const listener of [...this.msgListeners]) listener.onRecvC2CTextMessage(message.msgID ?? '', sender, text);
    return message;
  }

  /** The signed-in user's conversation with `peer` was read elsewhere (another device). */
  markReadElsewhere(peer: string): void {
    const stored = this.store.get(this.loginUser)?.get(peer);
    if (stored !== undefined) stored.unreadCount = 0;
  }

  /** The service signs the user out (another device signed in). */
  kickOffline(): void {
    this.loginUser = '';
    this.stopNotices();
    this.sdkListener?.onKickedOffline();
  }

  script(method: ImStandInOperation, outcome: Scripted): void {
    const queue = this.scripted.get(method) ?? [];
    queue.push(outcome);
    this.scripted.set(method, queue);
  }

  profileOf(userID: string): ImUserInfo | undefined {
    const profile = this.profiles.get(userID);
    return profile === undefined ? undefined : { userID, ...profile };
  }

  setProfile(userID: string, nickName: string, faceUrl: string): void {
    this.profiles.set(userID, { nickName, faceUrl });
  }

  conversationPeers(owner: string): string[] {
    return [...(this.store.get(owner)?.keys() ?? [])];
  }

  messagesWith(owner: string, peer: string): readonly ImMessage[] {
    return this.store.get(owner)?.get(peer)?.messages ?? [];
  }

  /** Adds a stored message to `owner`'s conversation with `peer`, without delivering it. */
  storeMessage(owner: string, peer: string, message: Omit<ImMessage, 'msgID'>): ImMessage {
    const stored = { ...message, msgID: `msg-${this.nextId++}` };
    this.conversation(owner, peer).messages.push(stored);
    return stored;
  }
}

/** The stand-in the client uses in a browser. */
export const imSdkStandIn = new ImSdkStandIn(worldBeside());

/** What tests do to the IM stand-in; browser tests reach it as `window.__imStandIn` (not in production builds). */
export const imStandInDriver = {
  sdk: imSdkStandIn,
  reset: (): void => imSdkStandIn.reset(),
  /** A parent (or any other user) writes to the signed-in teacher. */
  receiveText: (fromUserID: string, text: string): ImMessage => imSdkStandIn.deliverText({ userID: fromUserID }, text),
  /** The system sender writes; `notice` is the notice's JSON text. */
  receiveToast: (notice: string): ImMessage => imSdkStandIn.deliverText({ userID: TOAST_SENDER_ID, nickName: '', faceUrl: '' }, notice),
  /** The conversation with `peer` was read on another device. */
  markRead: (peer: string): void => imSdkStandIn.markReadElsewhere(peer),
  kickOffline: (): void => imSdkStandIn.kickOffline(),
  /** Whether the parents answer each text the teacher sends. */
  setAutoReply: (on: boolean): void => {
    imSdkStandIn.autoReply = on;
  },
  /** The next call of `method` answers this result instead. */
  answerNext: (method: ImStandInOperation, answer: ImResult): void => imSdkStandIn.script(method, { answer }),
  /** The next call of `method` fails in the SDK layer itself. */
  failNext: (method: ImStandInOperation, error: Error = new Error('IM SDK layer failure')): void =>
    imSdkStandIn.script(method, { error }),
};

if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>)['__imStandIn'] = imStandInDriver;
}

// Trying the app by hand, a control call to the stand-in back end sends a visit or follow notice.
if (import.meta.env.MODE === 'development') imSdkStandIn.noticeSource = collectStandInNotices;
