/*
 * Drives `bridgedPushSdk` from both ends: calls made on the SDK must reach the plugin as named
 * options, and events raised by the plugin must reach the current handlers. `FakeNative` plays a
 * working plugin, while a plain `PushSdkUnavailable` plays one that refuses every call.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { PushEventHandlers } from './push-sdk';
import { bridgedPushSdk, PushSdkUnavailable } from './push-sdk-bridge';

/** A native side that records its calls and lets the test raise its events. */
class FakeNative extends PushSdkUnavailable {
  readonly calls: [string, unknown][] = [];

  override async startXg(options?: unknown): Promise<void> {
    this.calls.push(['startXg', options]);
  }

  override async bindAccount(options?: unknown): Promise<void> {
    this.calls.push(['bindAccount', options]);
  }

  override async getOtherPushToken(): Promise<{ token: string }> {
    return { token: 'maker-token' };
  }

  /**
   * Exposes the inherited `notifyListeners`, which reaches the listeners the bridge registered
   * through `addListener`.
   */
  emit(eventName: string, event: Record<string, unknown>): void {
    this.notifyListeners(eventName, event);
  }
}

type Spies<K extends string> = Record<K, Mock<(...args: unknown[]) => void>>;

function handlers(): Spies<keyof PushEventHandlers> {
  const names: readonly (keyof PushEventHandlers)[] = [
    'onRegisteredDeviceToken',
    'onRegisteredDone',
    'onReceiveNotificationResponse',
    'onReceiveMessage',
    'xgPushDidSetBadge',
    'xgPushClickAction',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as Spies<keyof PushEventHandlers>;
}

/**
 * A timer runs after pending promise callbacks, so rejections nobody handled have been reported by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push SDK over its native bridge', () => {
  it('carries the calls as named options and answers the maker token', async () => {
    const native = new FakeNative();
    const sdk = bridgedPushSdk(native);
    sdk.startXg('id-1', 'key-1', { withInAppAlert: true });
    sdk.bindAccount('teacher_t1', 'CUSTOM');
    expect(await sdk.getOtherPushToken()).toBe('maker-token');
    // The fake records before its first await, so both calls are already listed in call order,
    // though the SDK returned no promise for them.
    expect(native.calls).toEqual([
      ['startXg', { accessId: 'id-1', accessKey: 'key-1', withInAppAlert: true }],
      ['bindAccount', { account: 'teacher_t1', accountType: 'CUSTOM' }],
    ]);
  });

  it('lets a refused call go: a browser has no push, and nothing the client reads depends on it', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const sdk = bridgedPushSdk(new PushSdkUnavailable());
    sdk.enableDebug(true);
    sdk.regPush();
    sdk.setBadge(0);
    sdk.delAccount('teacher_t1', 'CUSTOM');
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The token is the one answer handed back to the caller, so its refusal is passed on instead
    // of being swallowed.
    await expect(sdk.getOtherPushToken()).rejects.toThrow();
  });

  // The first two events are unwrapped to their single text, `{ token: 'tok' }` arriving as 'tok';
  // the other two pass their map whole.
  it.each<[string, Record<string, unknown>, keyof PushEventHandlers, unknown]>([
    ['onRegisteredDeviceToken', { token: 'tok' }, 'onRegisteredDeviceToken', 'tok'],
    ['onRegisteredDone', { message: 'registered' }, 'onRegisteredDone', 'registered'],
    ['xgPushClickAction', { custom: '{"link":"fuxuan"}' }, 'xgPushClickAction', { custom: '{"link":"fuxuan"}' }],
    ['xgPushDidSetBadge', {}, 'xgPushDidSetBadge', {}],
  ])('hands the event %s to the handlers set last', async (eventName, event, handler, argument) => {
    const native = new FakeNative();
    const sdk = bridgedPushSdk(native);
    const replaced = handlers();
    const latest = handlers();
    sdk.setEventHandlers(replaced);
    // The second call only swaps the handlers: the bridge registers its listeners once and looks
    // up the current handlers when an event arrives. Registering again would call `latest` twice.
    sdk.setEventHandlers(latest);
    await flush();
    native.emit(eventName, event);
    expect(latest[handler]).toHaveBeenCalledTimes(1);
    expect(latest[handler]).toHaveBeenCalledWith(argument);
    expect(replaced[handler]).not.toHaveBeenCalled();
  });
});
