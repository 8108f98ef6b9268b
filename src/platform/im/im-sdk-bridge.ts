/*
 * Adapts an SDK interface with listener objects to a plugin bridge that carries only plain data
 * and named events. bridgedImSdk forwards operations to the plugin and keeps the listeners on the
 * JavaScript side, registering one handler per event name that spreads the event's fields into
 * callback arguments. ImSdkUnavailable is the plugin's web side and answers operations with an
 * error result. The exported imSdk is built when the module loads: with __STAND_INS__ set it wraps
 * the promise of another SDK, otherwise it goes over the bridge.
 */
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  ImConversation,
  ImConversationManager,
  ImConversationPage,
  ImMessage,
  ImMessageManager,
  ImResult,
  ImSdk,
  ImSdkListener,
  ImSimpleMsgListener,
  ImUserInfo,
} from './im-sdk';

/** One callback of the SDK's connection listener, as the native side reports it. */
export type ImSdkListenerEvent =
  | { readonly type: 'onConnectFailed'; readonly code: number; readonly desc: string }
  | { readonly type: 'onConnectSuccess' | 'onConnecting' | 'onKickedOffline' | 'onUserSigExpired' }
  | { readonly type: 'onSelfInfoUpdated'; readonly info: ImUserInfo };

/** One callback of the simple message listener, as the native side reports it. */
export type ImSimpleMsgEvent =
  | { readonly type: 'onRecvC2CTextMessage'; readonly msgID: string; readonly sender: ImUserInfo; readonly text: string }
  | { readonly type: 'onRecvC2CCustomMessage'; readonly msgID: string; readonly sender: ImUserInfo; readonly customData: string }
  | {
      readonly type: 'onRecvGroupTextMessage';
      readonly msgID: string;
      readonly groupID: string;
      readonly sender: ImUserInfo;
      readonly text: string;
    }
  | {
      readonly type: 'onRecvGroupCustomMessage';
      readonly msgID: string;
      readonly groupID: string;
      readonly sender: ImUserInfo;
      readonly customData: string;
    };

/**
 * The native plugin "ImSdk" a deployer adds: the SDK's operations flattened into calls a bridge
 * can carry (no callbacks in arguments), and its two listeners as events.
 */
export interface ImSdkPlugin {
  initSDK(options: { sdkAppID: number; logLevel: number }): Promise<ImResult>;
  login(options: { userID: string; userSig: string }): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImResult<number>>;
  getLoginUser(): Promise<ImResult<string>>;
  getUsersInfo(options: { userIDList: string[] }): Promise<ImResult<ImUserInfo[]>>;
  setSelfInfo(options: { nickName: string; faceUrl: string }): Promise<ImResult>;
  sendC2CTextMessage(options: { text: string; userID: string }): Promise<ImResult<ImMessage>>;
  getConversationList(options: { nextSeq: string; count: number }): Promise<ImResult<ImConversationPage>>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  getConversation(options: { conversationID: string }): Promise<ImResult<ImConversation>>;
  deleteConversation(options: { conversationID: string }): Promise<ImResult>;
  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string }): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(options: { userID: string }): Promise<ImResult>;
  /**
   * The overloads tie an event name to its payload type, so a handler for the wrong event does not
   * compile.
   */
  addListener(eventName: 'sdkListener', listener: (event: ImSdkListenerEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'simpleMsgListener', listener: (event: ImSimpleMsgEvent) => void): Promise<PluginListenerHandle>;
}

/** What the web side answers to every operation: the SDK was never started. */
export const IM_UNAVAILABLE_CODE = 6013;

/**
 * The web side outside development builds: a browser has no IM SDK. Every operation answers an
 * error result, which the IM manager turns into no conversations, no unread count and a failed send.
 */
export class ImSdkUnavailable extends WebPlugin implements ImSdkPlugin {
  /**
   * Resolves with an error code and never rejects, so a caller must look at code; a try/catch
   * alone notices nothing. There is no data field, and T only fits the result to the method's
   * declared type.
   */
  private answer<T>(): Promise<ImResult<T>> {
    return Promise.resolve({ code: IM_UNAVAILABLE_CODE, desc: 'IM is not available in a browser' });
  }

  /**
   * The operations leave out their parameters, which TypeScript allows for an implementation.
   * addListener comes from WebPlugin, so registering a listener works here too, though nothing in
   * this class raises an event.
   */
  initSDK(): Promise<ImResult> {
    return this.answer();
  }
  login(): Promise<ImResult> {
    return this.answer();
  }
  logout(): Promise<ImResult> {
    return this.answer();
  }
  getLoginStatus(): Promise<ImResult<number>> {
    return this.answer();
  }
  getLoginUser(): Promise<ImResult<string>> {
    return this.answer();
  }
  getUsersInfo(): Promise<ImResult<ImUserInfo[]>> {
    return this.answer();
  }
  setSelfInfo(): Promise<ImResult> {
    return this.answer();
  }
  sendC2CTextMessage(): Promise<ImResult<ImMessage>> {
    return this.answer();
  }
  getConversationList(): Promise<ImResult<ImConversationPage>> {
    return this.answer();
  }
  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.answer();
  }
  getConversation(): Promise<ImResult<ImConversation>> {
    return this.answer();
  }
  deleteConversation(): Promise<ImResult> {
    return this.answer();
  }
  getC2CHistoryMessageList(): Promise<ImResult<ImMessage[]>> {
    return this.answer();
  }
  markC2CMessageAsRead(): Promise<ImResult> {
    return this.answer();
  }
}

/** The native bridge of the IM SDK. */
export const ImSdkBridge = registerPlugin<ImSdkPlugin>('ImSdk', { web: () => new ImSdkUnavailable() });

/** The SDK's interface over a bridge: the listeners the client hands over become the bridge's events. */
export function bridgedImSdk(plugin: ImSdkPlugin): ImSdk {
  // The listener of the latest initSDK call; an earlier one is dropped without notice.
  let sdkListener: ImSdkListener | undefined;
  // Only grows: there is no removal, and a listener added twice is called twice for one event.
  const msgListeners: ImSimpleMsgListener[] = [];
  // The two flags keep the plugin at one registration per event name; a second one would deliver
  // an event twice.
  let listeningToSdk = false;
  let listeningToMessages = false;

  function onSdkEvent(event: ImSdkListenerEvent): void {
    // Looked up when the event comes, so the one registered handler serves whichever listener is
    // current.
    const listener = sdkListener;
    if (listener === undefined) return;
    switch (event.type) {
      case 'onConnectFailed':
        listener.onConnectFailed(event.code, event.desc);
        break;
      case 'onSelfInfoUpdated':
        listener.onSelfInfoUpdated(event.info);
        break;
      // The types left over have no payload and are named like their callbacks, so
      // 'onKickedOffline' calls listener.onKickedOffline(). A new event with fields needs its own
      // case to pass them on.
      default:
        listener[event.type]();
    }
  }

  function onMessageEvent(event: ImSimpleMsgEvent): void {
    // Goes over a copy, so a listener added by a callback gets the next event, not this one: with
    // two listeners and a third added by the first, two are called.
    for (const listener of [...msgListeners]) {
      switch (event.type) {
        case 'onRecvC2CTextMessage':
          listener.onRecvC2CTextMessage(event.msgID, event.sender, event.text);
          break;
        case 'onRecvC2CCustomMessage':
          listener.onRecvC2CCustomMessage(event.msgID, event.sender, event.customData);
          break;
        case 'onRecvGroupTextMessage':
          listener.onRecvGroupTextMessage(event.msgID, event.groupID, event.sender, event.text);
          break;
        case 'onRecvGroupCustomMessage':
          listener.onRecvGroupCustomMessage(event.msgID, event.groupID, event.sender, event.customData);
          break;
      }
    }
  }

  // Results pass through unchanged, error codes included; the arrow functions call the methods on
  // plugin itself, keeping its this.
  const conversationManager: ImConversationManager = {
    getConversationList: (options) => plugin.getConversationList(options),
    getTotalUnreadMessageCount: () => plugin.getTotalUnreadMessageCount(),
    getConversation: (options) => plugin.getConversation(options),
    deleteConversation: (options) => plugin.deleteConversation(options),
  };
  const messageManager: ImMessageManager = {
    getC2CHistoryMessageList: (options) => plugin.getC2CHistoryMessageList(options),
    markC2CMessageAsRead: (options) => plugin.markC2CMessageAsRead(options),
  };

  return {
    initSDK: async ({ sdkAppID, logLevel, listener }) => {
      // Set before registering and starting, so events raised while the SDK starts find their
      // listener.
      sdkListener = listener;
      if (!listeningToSdk) {
        // Set before the await: a second initSDK call made meanwhile would otherwise register the
        // handler again.
        listeningToSdk = true;
        await plugin.addListener('sdkListener', onSdkEvent);
      }
      // The call that registers the handler starts the SDK only afterwards, or the first events of
      // the start could be missed.
      return plugin.initSDK({ sdkAppID, logLevel });
    },
    addSimpleMsgListener: (listener) => {
      msgListeners.push(listener);
      if (listeningToMessages) return;
      listeningToMessages = true;
      plugin.addListener('simpleMsgListener', onMessageEvent).catch(() => {
        // A failed registration is tried again when the next listener is added, and the listeners
        // stored before then are served by it too.
        listeningToMessages = false;
      });
    },
    login: (options) => plugin.login(options),
    // Leaves the listeners in place, so a later login needs no new registration with this adapter.
    logout: () => plugin.logout(),
    getLoginStatus: () => plugin.getLoginStatus(),
    getLoginUser: () => plugin.getLoginUser(),
    getUsersInfo: (options) => plugin.getUsersInfo({ userIDList: [...options.userIDList] }),
    setSelfInfo: (options) => plugin.setSelfInfo(options),
    sendC2CTextMessage: (options) => plugin.sendC2CTextMessage(options),
    conversationManager,
    messageManager,
  };
}

/** An SDK that is still loading; calls made before it arrives wait for it. */
function loadedImSdk(loading: Promise<ImSdk>): ImSdk {
  // The calls share one promise, so nothing is loaded twice; if loading fails, the operations
  // reject with that error.
  const sdk = (): Promise<ImSdk> => loading;
  return {
    // Calls made while loading continue in the order they were made, since their continuations
    // queue on the same promise.
    initSDK: async (options) => (await sdk()).initSDK(options),
    addSimpleMsgListener: (listener) => {
      // Nothing is returned to wait on: the listener is added only once the SDK has loaded.
      void sdk().then((loaded) => loaded.addSimpleMsgListener(listener));
    },
    login: async (options) => (await sdk()).login(options),
    logout: async () => (await sdk()).logout(),
    getLoginStatus: async () => (await sdk()).getLoginStatus(),
    getLoginUser: async () => (await sdk()).getLoginUser(),
    getUsersInfo: async (options) => (await sdk()).getUsersInfo(options),
    setSelfInfo: async (options) => (await sdk()).setSelfInfo(options),
    sendC2CTextMessage: async (options) => (await sdk()).sendC2CTextMessage(options),
    conversationManager: {
      // The manager is looked up after loading, so a client may take hold of conversationManager
      // at once and keep it.
      getConversationList: async (options) => (await sdk()).conversationManager.getConversationList(options),
      getTotalUnreadMessageCount: async () => (await sdk()).conversationManager.getTotalUnreadMessageCount(),
      getConversation: async (options) => (await sdk()).conversationManager.getConversation(options),
      deleteConversation: async (options) => (await sdk()).conversationManager.deleteConversation(options),
    },
    messageManager: {
      getC2CHistoryMessageList: async (options) => (await sdk()).messageManager.getC2CHistoryMessageList(options),
      markC2CMessageAsRead: async (options) => (await sdk()).messageManager.markC2CMessageAsRead(options),
    },
  };
}

/**
 * The SDK the client talks to: the local stand-in in development builds (loaded with this module,
 * so its browser driver is there as soon as the IM manager is), else the native bridge.
 */
export const imSdk: ImSdk = __STAND_INS__
  ? loadedImSdk(import('./im-sdk-stand-in').then((m) => m.imSdkStandIn))
  : bridgedImSdk(ImSdkBridge);
