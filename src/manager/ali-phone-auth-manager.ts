import { Capacitor } from '@capacitor/core';
import { debugLog } from '../common/debug-log';
import { settings } from '../common/settings';
import {
  OneClickLogin,
  type OneClickEvent,
  type OneClickLoginPlugin,
} from '../platform/one-click/one-click-login';
import { AppConfigManager } from './app-config-manager';

/** Event codes that need nothing from the client. */
const IGNORED_CODES: ReadonlySet<string> = new Set([
  '600024',
  '600002',
  '600004',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
  '600021',
  '600025',
  '600000',
  '9999999',
]);
/** The teacher left the one-click page. */
const CODE_CLOSE_PAGE = '700005';
/** The one-click button was tapped; "isChecked" tells the agreement box. */
const CODE_LOGIN_TAPPED = '700002';

export interface AliPhoneAuthDependencies {
  readonly sdk: OneClickLoginPlugin;
  readonly platform: () => string;
  readonly deviceLogined: () => boolean;
}

/** Only Android's SDK reads a page layout: its set-up fetches it, and no other start carries it. */
function loadPageConfig(): Promise<typeof import('./one-click-page-config')> {
  return import('./one-click-page-config');
}

const defaults: AliPhoneAuthDependencies = {
  sdk: OneClickLogin,
  platform: () => Capacitor.getPlatform(),
  deviceLogined: () => AppConfigManager.getInstance().deviceLogined,
};

/**
 * The front to the carrier number-authentication SDK: sets it up at start
 * and answers two of its events. Sign-in itself never goes through it.
 */
export class AliPhoneAuthManager {
  private static instance: AliPhoneAuthManager | undefined;

  /** Android's set-up, once it has been handed to the SDK. */
  private initialized: Promise<void> | null = null;

  constructor(private readonly deps: AliPhoneAuthDependencies = defaults) {}

  static getInstance(): AliPhoneAuthManager {
    AliPhoneAuthManager.instance ??= new AliPhoneAuthManager();
    return AliPhoneAuthManager.instance;
  }

  /** Sets the SDK up without waiting for it; on Android with the client's page layout. */
  initAliSDK(): void {
    if (this.deps.platform() !== 'android') {
      this.deps.sdk.initialize({ secretInfo: settings.oneClickSecretIos }).catch(() => undefined);
      return;
    }
    const deviceLogined = this.deps.deviceLogined();
    this.initialized = loadPageConfig().then(
      ({ oneClickPageConfig }) => {
        const options = { secretInfo: settings.oneClickSecretAndroid, pageConfig: oneClickPageConfig(deviceLogined) };
        this.deps.sdk.initialize(options).catch(() => undefined);
      },
      () => debugLog('the one-click page layout failed to load'),
    );
  }

  /** Registers the event and error handlers; called once, right after `initAliSDK`. */
  loginListen(): void {
    // The SDK hears of its handlers after its set-up, also where that waits for the page layout.
    const listen = () => {
      this.deps.sdk.addListener('event', (event) => this._onEvent(event)).catch(() => undefined);
      this.deps.sdk.addListener('error', () => this._onError()).catch(() => undefined);
    };
    if (this.initialized === null) listen();
    else void this.initialized.then(listen);
  }

  /** A toast over the SDK's own page. */
  showToast(text: string): void {
    this.deps.sdk.showToast({ text }).catch(() => undefined);
  }

  /** Closes the SDK's one-click page. */
  dismissViewController(): void {
    this.deps.sdk.dismiss().catch(() => undefined);
  }

  private _onEvent(event: OneClickEvent | null | undefined): void {
    const raw = event?.code;
    if (raw === undefined || raw === null) return;
    const code = String(raw);
    if (IGNORED_CODES.has(code)) return;
    if (code === CODE_CLOSE_PAGE) {
      this.dismissViewController();
    } else if (code === CODE_LOGIN_TAPPED) {
      if (String(event?.isChecked) === '0') this.showToast('请阅读并同意隐私协议');
    }
  }

  /** SDK errors change nothing. */
  private _onError(): void {}
}
