import { WebPlugin } from '@capacitor/core';
import { settings } from '../../common/settings';
import { notifyStandInPayment } from '../stand-in-back-end';
import { chooseInSheet } from '../stand-in-sheet';
import {
  WeChatErrCode,
  type WeChatAuthRequest,
  type WeChatPayRequest,
  type WeChatPlugin,
  type WeChatRegistration,
  type WeChatResponse,
} from './wechat';

/** One WeChat account the stand-in can authorize as; its code is one the stand-in back end knows. */
export interface WeChatStandInAccount {
  readonly label: string;
  readonly code: string;
}

/** The stand-in accounts: one already bound to a mobile number, one that is not. */
export function standInAccounts(): readonly WeChatStandInAccount[] {
  return [
    { label: '已绑定手机号的账号', code: settings.devWeChatCodeBound },
    { label: '未绑定手机号的账号', code: settings.devWeChatCodeUnbound },
  ];
}

/** Where a browser session may switch the stand-in to "WeChat is not installed". */
export const INSTALLED_SWITCH_KEY = 'wechat-stand-in:installed';

/** What the user chose in the stand-in's sheet: an account's code, or a refusal. */
export type StandInChoice = { readonly code: string } | { readonly errCode: number };

/** Asks the person at the browser which answer to give; the default draws a small sheet. */
export type StandInChooser = (accounts: readonly WeChatStandInAccount[]) => Promise<StandInChoice>;

/** What the person chose for a payment. */
export type StandInPayOutcome = 'paid' | 'failed' | 'cancelled';

/** Asks the person at the browser how a payment ends; the default draws a small sheet. */
export type StandInPayChooser = (request: WeChatPayRequest) => Promise<StandInPayOutcome>;

/** The reason the stand-in gives for a failed payment. */
export const standInPayFailure = '余额不足，请更换支付方式';

/**
 * The local stand-in of the WeChat open SDK. It reaches no WeChat service:
 * an authorization request opens a sheet drawn over the page in which the
 * person picks a stand-in account (or refuses), and the answer comes back
 * on the response stream with the request's state, as the SDK would send it.
 */
export class WeChatStandIn extends WebPlugin implements WeChatPlugin {
  private registration: WeChatRegistration | undefined;
  /** Overrides the browser switch when set; tests use it. */
  installedOverride: boolean | undefined;
  chooser: StandInChooser = drawChooser;
  payChooser: StandInPayChooser = drawPayChooser;
  /** Tells the back end of a payment; tests replace it. */
  notifyPaid: (reference: string) => Promise<boolean> = notifyStandInPayment;
  readonly sentRequests: WeChatAuthRequest[] = [];
  readonly payRequests: WeChatPayRequest[] = [];

  get registeredAppId(): string | undefined {
    return this.registration?.appId;
  }

  async registerApp(options: WeChatRegistration): Promise<{ registered: boolean }> {
    this.registration = { appId: options.appId, universalLink: options.universalLink };
    return { registered: options.appId !== '' };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    if (this.installedOverride !== undefined) return { installed: this.installedOverride };
    return { installed: readInstalledSwitch() !== 'false' };
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    this.sentRequests.push({ scope: request.scope, state: request.state });
    void this.chooser(standInAccounts()).then((choice) => {
      const response: WeChatResponse =
        'code' in choice
          ? { type: 'auth', errCode: WeChatErrCode.ok, code: choice.code, state: request.state }
          : { type: 'auth', errCode: choice.errCode, state: request.state };
      this.notifyListeners('response', response);
    });
  }

  /**
   * Accepts the request at once, as the SDK does, and answers on the stream
   * once the person chose. Paying notifies the back end with the prepay id
   * first; when it does not take the notification the payment failed.
   */
  async pay(request: WeChatPayRequest): Promise<void> {
    this.payRequests.push({ ...request });
    void this.payChooser(request).then(async (outcome) => {
      let response: WeChatResponse;
      if (outcome === 'paid' && (await this.notifyPaid(request.prepayId))) {
        response = { type: 'pay', errCode: WeChatErrCode.ok, errStr: '' };
      } else if (outcome === 'cancelled') {
        response = { type: 'pay', errCode: WeChatErrCode.cancelled, errStr: '' };
      } else {
        response = { type: 'pay', errCode: WeChatErrCode.failed, errStr: standInPayFailure };
      }
      this.notifyListeners('response', response);
    });
  }

  /** Sends `response` on the response stream as the SDK would. */
  respond(response: WeChatResponse): void {
    this.notifyListeners('response', response);
  }

  /** For tests: back to the state at start. */
  resetForTests(): void {
    this.registration = undefined;
    this.installedOverride = undefined;
    this.chooser = drawChooser;
    this.payChooser = drawPayChooser;
    this.notifyPaid = notifyStandInPayment;
    this.sentRequests.length = 0;
    this.payRequests.length = 0;
    this.removeAllListeners();
  }
}

function readInstalledSwitch(): string | null {
  try {
    return window.localStorage.getItem(INSTALLED_SWITCH_KEY);
  } catch {
    return null;
  }
}

/** The stand-in's sheet: one button per account and one to refuse. */
function drawChooser(accounts: readonly WeChatStandInAccount[]): Promise<StandInChoice> {
  return chooseInSheet<StandInChoice>('微信授权（模拟）', '微信授权（本地模拟）：选择授权的账号', [
    ...accounts.map((account) => ({ label: account.label, value: { code: account.code }, primary: true })),
    { label: '拒绝授权', value: { errCode: WeChatErrCode.denied } },
    { label: '取消', value: { errCode: WeChatErrCode.cancelled } },
  ]);
}

/** The stand-in's pay sheet: pay, fail or cancel. */
function drawPayChooser(): Promise<StandInPayOutcome> {
  return chooseInSheet<StandInPayOutcome>('微信支付（模拟）', '微信支付（模拟）：请选择支付结果', [
    { label: '立即支付', value: 'paid', primary: true },
    { label: '模拟支付失败', value: 'failed' },
    { label: '取消支付', value: 'cancelled' },
  ]);
}

export const weChatStandIn = new WeChatStandIn();
