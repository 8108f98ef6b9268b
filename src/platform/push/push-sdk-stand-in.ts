import type { PushAccountType, PushEventHandlers, PushEventMap, PushSdk } from './push-sdk';

/** One call the stand-in received. */
export interface PushStandInCall {
  readonly method: keyof PushSdk;
  readonly args: readonly unknown[];
}

/** A binding held by the stand-in's registration. */
export interface PushBinding {
  readonly account: string;
  readonly accountType: PushAccountType;
}

/**
 * The local stand-in of the push SDK. It reaches no push service: it records
 * every call, keeps the bindings of the registration, and lets tests and the
 * browser deliver the SDK's events through `pushStandInDriver`.
 */
export class PushSdkStandIn implements PushSdk {
  readonly calls: PushStandInCall[] = [];
  readonly bindings: PushBinding[] = [];
  badge = 0;
  private handlers: PushEventHandlers | undefined;
  /** What `getOtherPushToken` answers next: a token, or a failure. */
  otherPushToken: string | Error = '';

  reset(): void {
    this.calls.length = 0;
    this.bindings.length = 0;
    this.badge = 0;
    this.handlers = undefined;
    this.otherPushToken = '';
  }

  private record(method: keyof PushSdk, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  enableDebug(on: boolean): void {
    this.record('enableDebug', on);
  }

  setClusterDomain(host: string): void {
    this.record('setClusterDomain', host);
  }

  startXg(accessId: string, accessKey: string, options: { withInAppAlert: boolean }): void {
    this.record('startXg', accessId, accessKey, options);
  }

  regPush(): void {
    this.record('regPush');
  }

  setEventHandlers(handlers: PushEventHandlers): void {
    this.record('setEventHandlers');
    this.handlers = handlers;
  }

  getOtherPushToken(): Promise<string> {
    this.record('getOtherPushToken');
    const token = this.otherPushToken;
    return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
  }

  setBadge(count: number): void {
    this.record('setBadge', count);
    this.badge = count;
  }

  bindAccount(account: string, accountType: PushAccountType): void {
    this.record('bindAccount', account, accountType);
    if (!this.bindings.some((b) => b.account === account && b.accountType === accountType)) {
      this.bindings.push({ account, accountType });
    }
  }

  delAccount(account: string, accountType: PushAccountType): void {
    this.record('delAccount', account, accountType);
    const at = this.bindings.findIndex((b) => b.account === account && b.accountType === accountType);
    if (at >= 0) this.bindings.splice(at, 1);
  }

  /** The handlers in place, for the driver. */
  get eventHandlers(): PushEventHandlers {
    if (this.handlers === undefined) throw new Error('push stand-in: no event handlers are installed');
    return this.handlers;
  }
}

/** The stand-in the client uses in a browser. */
export const pushSdkStandIn = new PushSdkStandIn();

/** What tests do to the push stand-in; browser tests reach it as `window.__pushStandIn` (not in production builds). */
export const pushStandInDriver = {
  sdk: pushSdkStandIn,
  reset: (): void => pushSdkStandIn.reset(),
  /** The device's registration finished. */
  registrationDone: (): void => pushSdkStandIn.eventHandlers.onRegisteredDone('registered'),
  /** The user taps a notification carrying `event` (for instance `{ custom: '{"link":"fuxuan"}' }`). */
  tapNotification: (event: PushEventMap): void => pushSdkStandIn.eventHandlers.xgPushClickAction(event),
  /** The SDK reports that the badge was set. */
  badgeSet: (): void => pushSdkStandIn.eventHandlers.xgPushDidSetBadge({}),
};

if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>)['__pushStandIn'] = pushStandInDriver;
}
