import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The SDK's production environment (not its sandbox). */
export const ALIPAY_ENV_PRODUCTION = 0;

/** A pay call: the order string the back end signed, handed over unchanged. */
export interface AlipayPayOptions {
  readonly orderString: string;
  /** 0: production. */
  readonly env: number;
}

/**
 * The SDK's answer. "result" is JSON holding "alipay_trade_app_pay_response"
 * (whose "code" is "10000" on success) and is empty when the payment did not
 * run; "memo" is the SDK's reason then.
 */
export interface AlipayAnswer {
  readonly result?: string;
  readonly memo?: string;
  readonly resultStatus?: string;
}

/** The Alipay SDK as this client uses it. */
export interface AlipayPlugin {
  /** Opens the payment and completes with the SDK's answer when it ends. */
  pay(options: AlipayPayOptions): Promise<AlipayAnswer>;
}

/** The web side outside development builds: a browser has no Alipay, so every payment fails ("支付失败"). */
export class AlipayUnavailable extends WebPlugin implements AlipayPlugin {
  async pay(): Promise<AlipayAnswer> {
    throw this.unavailable('Alipay is not available in a browser');
  }
}

/** The SDK's channel; in a browser its web side is the local stand-in in development builds. */
export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: __STAND_INS__ ? () => import('./alipay-stand-in').then((m) => m.alipayStandIn) : () => new AlipayUnavailable(),
});
