import { Capacitor } from '@capacitor/core';
import { settings } from '../common/settings';
import {
  OneClickLogin,
  type OneClickEvent,
  type OneClickLoginPlugin,
  type OneClickPageConfig,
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

  constructor(private readonly deps: AliPhoneAuthDependencies = defaults) {}

  static getInstance(): AliPhoneAuthManager {
    AliPhoneAuthManager.instance ??= new AliPhoneAuthManager();
    return AliPhoneAuthManager.instance;
  }

  /** Sets the SDK up without waiting for it; on Android with the client's page layout. */
  initAliSDK(): void {
    const options =
      this.deps.platform() === 'android'
        ? { secretInfo: settings.oneClickSecretAndroid, pageConfig: this._getConfig() }
        : { secretInfo: settings.oneClickSecretIos };
    this.deps.sdk.initialize(options).catch(() => undefined);
  }

  /** Registers the event and error handlers; called once, right after `initAliSDK`. */
  loginListen(): void {
    this.deps.sdk.addListener('event', (event) => this._onEvent(event)).catch(() => undefined);
    this.deps.sdk.addListener('error', () => this._onError()).catch(() => undefined);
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

  /** The one-click page's layout, built afresh on each call. */
  private _getConfig(): OneClickPageConfig {
    const deviceLogined = this.deps.deviceLogined();
    return {
      isDialog: false,
      isDebug: false,
      statusBarColor: '#00ffffff',
      statusBarHidden: false,
      statusBarUIFlag: 1024,
      lightColor: true,
      navColor: '#00ffffff',
      navText: '',
      navTextColor: '#000000',
      navTextSize: 18,
      navReturnImgPath: 'assets/images/root/nav_back_black.png',
      navReturnHidden: false,
      navReturnImgWidth: 24,
      navReturnImgHeight: 24,
      navHidden: true,
      backButtonHidden: false,
      authBackgroundImgPath: 'assets/images/auth/auth_background.png',
      webNavColor: '#ffffff',
      webNavTextColor: '#000000',
      webNavTextSize: 18,
      bottomNavColor: '#000000',
      logoHidden: false,
      logoImgPath: 'assets/images/auth/auth_logo.png',
      logoWidth: 93,
      logoHeight: 93,
      logoOffsetY: 40,
      logoScaleType: 'FIT_XY',
      sloganImgPath: 'assets/images/auth/3.0x/auth_top_tip.png',
      sloganHidden: false,
      sloganText: '海量生源    就近上课',
      sloganTextColor: '#35BA99',
      sloganTextSize: 23,
      sloganOffsetY: 145,
      numberColor: '#000000',
      numberSize: 25,
      numFieldOffsetY: 250,
      numberFieldOffsetX: 0,
      numberLayoutGravity: 1,
      tipLabText: '提供认证服务',
      tipLabOffsetY: 280,
      logBtnText: deviceLogined ? '本机号码一键登录' : '本机号码一键注册',
      logBtnTextColor: '#FDFDFD',
      logBtnTextSize: 18,
      logBtnWidth: 320,
      logBtnHeight: 44,
      logBtnMarginLeftAndRight: 33,
      logBtnBackgroundPath: Array(3).fill('assets/images/auth/auth_button.png').join(','),
      logBtnOffsetY: 350,
      loadingImgPath: '',
      logBtnOffsetX: 0,
      logBtnLayoutGravity: 1,
      appPrivacyOne: `《用户协议》,${settings.userAgreementUrl}`,
      appPrivacyTwo: `《隐私协议》,${settings.privacyPolicyUrl}`,
      appPrivacyColor: '#666666,#24AA6A',
      privacyOffsetY: 420,
      privacyState: true,
      protocolGravity: 1,
      privacyTextSize: 12,
      privacyMargin: 20,
      privacyBefore: '使用手机号登录并同意',
      privacyEnd: '',
      checkboxHidden: false,
      checkBoxWH: 16,
      changeBtnTitle: '其它登录方式',
      changeBtnTitleOffsetY: 600,
      switchOffsetY: 560,
      changeBtnTitleSize: 16,
      changeBtnTitleColor: '#B8CEC5',
      changeBtnIsHidden: false,
      uncheckedImgPath: 'assets/images/myinfo/unselect.png',
      checkedImgPath: 'assets/images/myinfo/select.png',
      isHiddenCustom: false,
      vendorPrivacyPrefix: '《',
      vendorPrivacySuffix: '》',
      protocolLayoutGravity: 1,
      privacyOffsetX: 0,
      logBtnToastHidden: true,
      authPageActIn: 'in_activity,out_activity',
      authPageActOut: 'in_activity,out_activity',
      pageBackgroundPath: 'assets/images/auth/auth_background.png',
      webNavReturnImgPath: 'assets/images/root/nav_back_white.png',
    };
  }
}
