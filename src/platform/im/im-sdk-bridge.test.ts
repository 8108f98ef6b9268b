/*
 * Checks the adapter that bridgedImSdk puts over a native plugin, with a subclass of the web
 * plugin as the native side. Calls go down and are recorded as the plugin received them; events
 * are raised from below through emit and must reach the callbacks as separate arguments in the
 * right order. The tests build a new plugin and adapter for themselves, since an adapter keeps its
 * listeners and registration flags for its whole life.
 */
import { WebPlugin } from '@capacitor/core';
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { ImResult, ImSdkListener, ImSimpleMsgListener } from './im-sdk';
import { bridgedImSdk, ImSdkUnavailable, type ImSdkListenerEvent, type ImSimpleMsgEvent } from './im-sdk-bridge';

/** A native side that records its calls and lets the test raise its events. */
class FakeNative extends ImSdkUnavailable {
  /**
   * Method name and options in the order received, so a test can compare the whole sequence at
   * once.
   */
  readonly calls: [string, unknown][] = [];

  /**
   * Only this call and getUsersInfo succeed; the other operations keep the inherited error result.
   */
  override async initSDK(options?: unknown): Promise<ImResult> {
    this.calls.push(['initSDK', options]);
    return { code: 0, desc: 'ok' };
  }

  override async getUsersInfo(options?: unknown): Promise<ImResult<never>> {
    this.calls.push(['getUsersInfo', options]);
    return { code: 0, desc: 'ok', data: null };
  }

  /**
   * notifyListeners is protected in WebPlugin, so the tests need this public way in. The types do
   * not pair the name with the event; the caller must.
   */
  emit(eventName: 'sdkListener' | 'simpleMsgListener', event: ImSdkListenerEvent | ImSimpleMsgEvent): void {
    this.notifyListeners(eventName, event);
  }
}

type Spies<K extends string> = Record<K, Mock<(...args: unknown[]) => void>>;

function spies<K extends string>(names: readonly K[]): Spies<K> {
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as Spies<K>;
}

const sdkListener = (): Spies<keyof ImSdkListener> =>
  spies(['onConnectFailed', 'onConnectSuccess', 'onConnecting', 'onKickedOffline', 'onSelfInfoUpdated', 'onUserSigExpired']);

const msgListener = (): Spies<keyof ImSimpleMsgListener> =>
  spies(['onRecvC2CTextMessage', 'onRecvC2CCustomMessage', 'onRecvGroupTextMessage', 'onRecvGroupCustomMessage']);

const parent = { userID: 'student_1', nickName: '周妈妈' };

describe('the IM SDK over its native bridge', () => {
  it('hands the bridge only what it can carry: no listener in the start call, a plain list of ids', async () => {
    const native = new FakeNative();
    const sdk = bridgedImSdk(native);
    await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 0, listener: sdkListener() });
    await sdk.getUsersInfo({ userIDList: Object.freeze(['student_1']) });
    expect(native.calls).toEqual([
      ['initSDK', { sdkAppID: 1400000001, logLevel: 0 }],
      ['getUsersInfo', { userIDList: ['student_1'] }],
    ]);
    expect(native).toBeInstanceOf(WebPlugin);
  });

  // Rows hold the event, the callback it must reach and that callback's arguments: onConnectFailed
  // gets 6012 and 'timeout', not the event object.
  it.each<[ImSdkListenerEvent, keyof ImSdkListener, unknown[]]>([
    [{ type: 'onConnectFailed', code: 6012, desc: 'timeout' }, 'onConnectFailed', [6012, 'timeout']],
    [{ type: 'onKickedOffline' }, 'onKickedOffline', []],
    [{ type: 'onUserSigExpired' }, 'onUserSigExpired', []],
    [{ type: 'onSelfInfoUpdated', info: { userID: 'teacher_t1', nickName: '李老师' } }, 'onSelfInfoUpdated', [{ userID: 'teacher_t1', nickName: '李老师' }]],
  ])('passes the SDK event %j to the listener of the latest start only', async (event, callback, args) => {
    const native = new FakeNative();
    const sdk = bridgedImSdk(native);
    const first = sdkListener();
    const latest = sdkListener();
    await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: first });
    // A second start replaces the listener but must not register with the plugin again, which
    // would make the call count below 2.
    await sdk.initSDK({ sdkAppID: 1, logLevel: 0, listener: latest });
    native.emit('sdkListener', event);
    expect(latest[callback]).toHaveBeenCalledTimes(1);
    expect(latest[callback]).toHaveBeenCalledWith(...args);
    expect(first[callback]).not.toHaveBeenCalled();
  });

  it.each<[ImSimpleMsgEvent, keyof ImSimpleMsgListener, unknown[]]>([
    [{ type: 'onRecvC2CTextMessage', msgID: 'm1', sender: parent, text: '老师好' }, 'onRecvC2CTextMessage', ['m1', parent, '老师好']],
    [{ type: 'onRecvC2CCustomMessage', msgID: 'm2', sender: parent, customData: '{}' }, 'onRecvC2CCustomMessage', ['m2', parent, '{}']],
    [
      { type: 'onRecvGroupTextMessage', msgID: 'm3', groupID: 'g1', sender: parent, text: '大家好' },
      'onRecvGroupTextMessage',
      ['m3', 'g1', parent, '大家好'],
    ],
  ])('passes the message event %j once to every message listener', async (event, callback, args) => {
    const native = new FakeNative();
    const sdk = bridgedImSdk(native);
    const listeners = [msgListener(), msgListener()];
    for (const listener of listeners) sdk.addSimpleMsgListener(listener);
    // addSimpleMsgListener returns no promise to wait for, so one microtask turn is given before
    // the event is raised.
    await Promise.resolve();
    native.emit('simpleMsgListener', event);
    for (const listener of listeners) {
      // Both listeners share one registration with the plugin; a registration for each would
      // deliver the event twice to both.
      expect(listener[callback]).toHaveBeenCalledTimes(1);
      expect(listener[callback]).toHaveBeenCalledWith(...args);
    }
  });
});
