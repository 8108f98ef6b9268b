import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushAccountType, PushEventHandlers, PushEventMap, PushSdk } from './push-sdk';

/**
 * The native plugin "PushSdk" a deployer adds: the SDK's calls as bridge calls, and each of its
 * events as a bridge event of the handler's name ("onRegisteredDeviceToken" carries `{ token }`,
 * "onRegisteredDone" `{ message }`, the others the SDK's own map).
 */
export interface PushSdkPlugin {
  enableDebug(options: { on: boolean }): Promise<void>;
  setClusterDomain(options: { host: string }): Promise<void>;
  startXg(options: { accessId: string; accessKey: string; withInAppAlert: boolean }): Promise<void>;
  regPush(): Promise<void>;
  getOtherPushToken(): Promise<{ token: string }>;
  setBadge(options: { count: number }): Promise<void>;
  bindAccount(options: { account: string; accountType: PushAccountType }): Promise<void>;
  delAccount(options: { account: string; accountType: PushAccountType }): Promise<void>;
  addListener(eventName: 'onRegisteredDeviceToken', listener: (event: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'onRegisteredDone', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: PushMapEvent, listener: (event: PushEventMap) => void): Promise<PluginListenerHandle>;
}

type PushMapEvent = 'onReceiveNotificationResponse' | 'onReceiveMessage' | 'xgPushDidSetBadge' | 'xgPushClickAction';
const MAP_EVENTS: readonly PushMapEvent[] = ['onReceiveNotificationResponse', 'onReceiveMessage', 'xgPushDidSetBadge', 'xgPushClickAction'];

/** The web side outside development builds: a browser has no push SDK, so nothing registers and no event comes. */
export class PushSdkUnavailable extends WebPlugin implements PushSdkPlugin {
  private refuse(): Promise<never> {
    return Promise.reject(this.unavailable('Push is not available in a browser'));
  }

  enableDebug(): Promise<void> {
    return this.refuse();
  }
  setClusterDomain(): Promise<void> {
    return this.refuse();
  }
  startXg(): Promise<void> {
    return this.refuse();
  }
  regPush(): Promise<void> {
    return this.refuse();
  }
  getOtherPushToken(): Promise<{ token: string }> {
    return this.refuse();
  }
  setBadge(): Promise<void> {
    return this.refuse();
  }
  bindAccount(): Promise<void> {
    return this.refuse();
  }
  delAccount(): Promise<void> {
    return this.refuse();
  }
}

/** The native bridge of the push SDK. */
export const PushSdkBridge = registerPlugin<PushSdkPlugin>('PushSdk', { web: () => new PushSdkUnavailable() });

const ignore = (): void => undefined;

/** The SDK's interface over a bridge: its calls answer nothing the client reads, so a refused one is let go. */
export function bridgedPushSdk(plugin: PushSdkPlugin): PushSdk {
  let handlers: PushEventHandlers | undefined;
  let listening = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    plugin.addListener('onRegisteredDeviceToken', (event) => handlers?.onRegisteredDeviceToken(event.token)).catch(ignore);
    plugin.addListener('onRegisteredDone', (event) => handlers?.onRegisteredDone(event.message)).catch(ignore);
    for (const name of MAP_EVENTS) plugin.addListener(name, (event) => handlers?.[name](event)).catch(ignore);
  }

  return {
    enableDebug: (on) => void plugin.enableDebug({ on }).catch(ignore),
    setClusterDomain: (host) => void plugin.setClusterDomain({ host }).catch(ignore),
    startXg: (accessId, accessKey, options) =>
      void plugin.startXg({ accessId, accessKey, withInAppAlert: options.withInAppAlert }).catch(ignore),
    regPush: () => void plugin.regPush().catch(ignore),
    setEventHandlers: (replacement) => {
      handlers = replacement;
      listen();
    },
    getOtherPushToken: async () => (await plugin.getOtherPushToken()).token,
    setBadge: (count) => void plugin.setBadge({ count }).catch(ignore),
    bindAccount: (account, accountType) => void plugin.bindAccount({ account, accountType }).catch(ignore),
    delAccount: (account, accountType) => void plugin.delAccount({ account, accountType }).catch(ignore),
  };
}

/** An SDK that is still loading: calls made before it arrives are made once it has. */
function loadedPushSdk(loading: Promise<PushSdk>): PushSdk {
  const later = (call: (sdk: PushSdk) => void): void => void loading.then(call);
  return {
    enableDebug: (on) => later((sdk) => sdk.enableDebug(on)),
    setClusterDomain: (host) => later((sdk) => sdk.setClusterDomain(host)),
    startXg: (accessId, accessKey, options) => later((sdk) => sdk.startXg(accessId, accessKey, options)),
    regPush: () => later((sdk) => sdk.regPush()),
    setEventHandlers: (handlers) => later((sdk) => sdk.setEventHandlers(handlers)),
    getOtherPushToken: async () => (await loading).getOtherPushToken(),
    setBadge: (count) => later((sdk) => sdk.setBadge(count)),
    bindAccount: (account, accountType) => later((sdk) => sdk.bindAccount(account, accountType)),
    delAccount: (account, accountType) => later((sdk) => sdk.delAccount(account, accountType)),
  };
}

/**
 * The SDK the client talks to: the local stand-in in development builds (loaded with this module,
 * so its browser driver is there as soon as the push manager is), else the native bridge.
 */
export const pushSdk: PushSdk = __STAND_INS__
  ? loadedPushSdk(import('./push-sdk-stand-in').then((m) => m.pushSdkStandIn))
  : bridgedPushSdk(PushSdkBridge);
