import { debugLog } from '../common/debug-log';
import { settings } from '../common/settings';
import { devicePlatform } from '../platform/device/device';
import { PushAccountType, type PushEventMap, type PushSdk } from '../platform/push/push-sdk';
import { pushSdk } from '../platform/push/push-sdk-bridge';
import { AppConfigManager } from './app-config-manager';

/** What the push manager reaches: the SDK, the platform and the device id. */
export interface TencentTpnsDependencies {
  readonly sdk: () => PushSdk;
  readonly isIos: () => boolean;
  readonly deviceId: () => string;
  /** Whether the SDK may write its own debug output (development builds only). */
  readonly debugBuild: boolean;
}

const defaultDependencies: TencentTpnsDependencies = {
  sdk: () => pushSdk,
  isIos: () => devicePlatform.platformName() === 'ios',
  deviceId: () => AppConfigManager.getInstance().getDeviceId(),
  debugBuild: import.meta.env.DEV,
};

let deps: TencentTpnsDependencies = defaultDependencies;

/**
 * The push client: starts and registers the device, binds the teacher's IM
 * identifier and the device id to the registration, clears the iOS badge and
 * hands notification taps to the application view.
 */
export class TencentTpnsManager {
  private constructor() {}

  /** Replaces what the manager reaches (tests); with no argument, restores the defaults. */
  static useDependencies(replacement?: Partial<TencentTpnsDependencies>): void {
    deps = { ...defaultDependencies, ...replacement };
  }

  /** Starts the push SDK; once at start-up, before `regPush`. */
  static init(): void {
    const sdk = deps.sdk();
    sdk.enableDebug(deps.debugBuild);
    if (deps.isIos()) {
      sdk.setClusterDomain(settings.pushIosCluster);
      sdk.startXg(settings.pushAccessId, settings.pushAccessKey, { withInAppAlert: true });
    } else {
      sdk.regPush();
    }
  }

  /** Installs the event handlers, replacing any before, then registers the device. */
  static regPush(onClick: (event: PushEventMap) => void): void {
    const sdk = deps.sdk();
    sdk.setEventHandlers({
      onRegisteredDeviceToken: () => undefined,
      onRegisteredDone: () => void TencentTpnsManager.onRegisteredDone(),
      onReceiveNotificationResponse: () => undefined,
      onReceiveMessage: () => undefined,
      xgPushDidSetBadge: () => {
        if (deps.isIos()) deps.sdk().setBadge(0);
      },
      xgPushClickAction: (event) => onClick(event),
    });
    sdk.regPush();
  }

  /** Binds the teacher's IM identifier to the registration; "" is ignored. */
  static bindAccount(account: string): void {
    if (account === '') return;
    deps.sdk().bindAccount(account, PushAccountType.custom);
  }

  /** Removes the binding of the teacher's IM identifier, so that the next teacher on the device gets none of its notices. */
  static unbindAccount(account: string): void {
    if (account === '') return;
    deps.sdk().delAccount(account, PushAccountType.custom);
  }

  private static async onRegisteredDone(): Promise<void> {
    if (!deps.isIos()) {
      // Only read for the log; a failed read must not keep the device id unbound.
      try {
        const token = await deps.sdk().getOtherPushToken();
        debugLog(token === '' ? 'other push token: none' : 'other push token: received');
      } catch {
        debugLog('other push token: unreadable');
      }
    }
    const deviceId = deps.deviceId();
    if (deviceId !== '') deps.sdk().bindAccount(deviceId, PushAccountType.unknown);
  }
}
