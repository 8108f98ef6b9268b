import { registerPlugin } from '@capacitor/core';
import { alipayStandIn } from './alipay-stand-in';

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

/** The SDK's channel; in a browser its web side is the local stand-in. */
export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => alipayStandIn,
});
