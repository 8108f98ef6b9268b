import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { pushSdkStandIn, pushStandInDriver } from '../platform/push/push-sdk-stand-in';
import { TencentTpnsManager } from './tencent-tpns-manager';

// Vitest lifts this call above the imports, so the manager already sees these values when it
// loads. The iOS start-up test repeats them literally, so change both together.
vi.mock('../common/settings', () => ({
  settings: { pushAccessId: '1500000009', pushAccessKey: 'TESTPUSHKEY9', pushIosCluster: 'push.cluster.test' },
}));

/**
 * Read through a closure each time the manager asks, so a test can still change it after `useSdk`.
 */
let deviceId = 'dev-42';

function useSdk(platform: 'ios' | 'android', debugBuild = true): void {
  TencentTpnsManager.useDependencies({ sdk: () => pushSdkStandIn, isIos: () => platform === 'ios', deviceId: () => deviceId, debugBuild });
}

/** Lets the registration-done handler finish. */
async function settle(): Promise<void> {
  // The SDK event handler drops its promise, so a test has nothing to await. Ten microtask turns
  // let the token read and the binding after it run; a handler that waited on a timer would need
  // more than this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const methods = () => pushSdkStandIn.calls.map((c) => c.method);

beforeEach(() => {
  pushStandInDriver.reset();
  deviceId = 'dev-42';
});

// Without an argument the real dependencies come back, so no test leaves its platform behind.
afterEach(() => TencentTpnsManager.useDependencies());

describe('start-up', () => {
  it('on Android starts by registering, and registers again after installing the handlers', () => {
    useSdk('android');
    TencentTpnsManager.init();
    TencentTpnsManager.regPush(() => undefined);
    // The first `regPush` comes from `init`, the second from the manager's own `regPush`. The
    // handlers must sit between them, so that the second registration can report to them.
    expect(pushSdkStandIn.calls).toEqual([
      { method: 'enableDebug', args: [true] },
      { method: 'regPush', args: [] },
      { method: 'setEventHandlers', args: [] },
      { method: 'regPush', args: [] },
    ]);
  });

  it('on iOS sets the cluster and starts with the access id and key, in-app alerts on', () => {
    useSdk('ios');
    TencentTpnsManager.init();
    expect(pushSdkStandIn.calls).toEqual([
      { method: 'enableDebug', args: [true] },
      { method: 'setClusterDomain', args: ['push.cluster.test'] },
      { method: 'startXg', args: ['1500000009', 'TESTPUSHKEY9', { withInAppAlert: true }] },
    ]);
  });

  it('keeps the SDK\u2019s own debug output off outside development builds', () => {
    useSdk('android', false);
    TencentTpnsManager.init();
    expect(pushSdkStandIn.calls[0]).toEqual({ method: 'enableDebug', args: [false] });
  });
});

describe('events', () => {
  it('a notification tap hands the whole event map to the tap handler', () => {
    useSdk('android');
    const taps: unknown[] = [];
    TencentTpnsManager.regPush((event) => taps.push(event));
    const event = { custom: '{"link":"fuxuan"}', title: '新订单', msgId: 7 };
    pushStandInDriver.tapNotification(event);
    expect(taps).toEqual([event]);
  });

  it('handlers installed later replace the earlier ones', () => {
    useSdk('android');
    const first: unknown[] = [];
    const second: unknown[] = [];
    TencentTpnsManager.regPush((e) => first.push(e));
    TencentTpnsManager.regPush((e) => second.push(e));
    pushStandInDriver.tapNotification({ custom: '{}' });
    // Only the second array grows: installing handlers swaps the whole set and does not add to it.
    expect([first.length, second.length]).toEqual([0, 1]);
  });

  it.each([
    ['a device id is bound as "UNKNOWN"', 'dev-42', 'token-1', [{ account: 'dev-42', accountType: 'UNKNOWN' }]],
    ['an empty device id binds nothing', '', 'token-1', []],
    ['an unreadable other-vendor token still binds the device id', 'dev-42', new Error('no vendor channel'), [{ account: 'dev-42', accountType: 'UNKNOWN' }]],
  ])('registration done: %s', async (_, id, token, bindings) => {
    useSdk('android');
    deviceId = id;
    // The Error in the third row stands for a failed read. The manager catches it and goes on, so
    // the expected binding is the same as in the first row.
    pushSdkStandIn.otherPushToken = token;
    TencentTpnsManager.regPush(() => undefined);
    pushStandInDriver.registrationDone();
    await settle();
    expect(pushSdkStandIn.bindings).toEqual(bindings);
  });

  it('never logs the other-vendor token', async () => {
    const log = captureDebugLog();
    useSdk('android');
    pushSdkStandIn.otherPushToken = 'secret-vendor-token';
    TencentTpnsManager.regPush(() => undefined);
    pushStandInDriver.registrationDone();
    await settle();
    log.stop();
    expect(log.lines.join('\n')).not.toContain('secret-vendor-token');
  });

  it.each([
    ['ios clears the badge', 'ios', 0],
    ['android leaves it', 'android', 3],
  ] as const)('the badge event: %s', (_, platform, badge) => {
    useSdk(platform);
    pushSdkStandIn.badge = 3;
    TencentTpnsManager.regPush(() => undefined);
    // The event is fired on both platforms, and the handler itself decides: iOS sets the badge
    // from 3 to 0, while Android makes no call and keeps 3.
    pushStandInDriver.badgeSet();
    expect(pushSdkStandIn.badge).toBe(badge);
  });
});

describe('account bindings', () => {
  it('binds an IM identifier as "CUSTOM", ignores "", and unbinds it again', () => {
    useSdk('android');
    TencentTpnsManager.bindAccount('');
    TencentTpnsManager.bindAccount('teacher_t1001');
    expect(pushSdkStandIn.bindings).toEqual([{ account: 'teacher_t1001', accountType: 'CUSTOM' }]);
    TencentTpnsManager.unbindAccount('');
    TencentTpnsManager.unbindAccount('teacher_t1001');
    expect(pushSdkStandIn.bindings).toEqual([]);
    // Four calls leave two records, because "" returns before the SDK is reached in both
    // directions.
    expect(methods()).toEqual(['bindAccount', 'delAccount']);
  });
});
