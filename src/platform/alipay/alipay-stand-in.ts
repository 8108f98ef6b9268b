import { WebPlugin } from '@capacitor/core';
import { notifyStandInPayment } from '../stand-in-back-end';
import { chooseInSheet } from '../stand-in-sheet';
import type { AlipayAnswer, AlipayPayOptions, AlipayPlugin } from './alipay';

/** What the person chose for a payment. */
export type AlipayStandInOutcome = 'paid' | 'failed' | 'cancelled';

/** Asks the person at the browser how a payment ends; the default draws a small sheet. */
export type AlipayStandInChooser = (options: AlipayPayOptions) => Promise<AlipayStandInOutcome>;

/** The reason the stand-in gives when the person cancels. */
export const alipayStandInCancelMemo = '用户中途取消';

/** The payment's reference in the order string: the "nonce" the back end issued with it. */
export function orderReference(orderString: string): string {
  return new URLSearchParams(orderString).get('nonce') ?? '';
}

function tradeResult(code: string, msg: string): string {
  return JSON.stringify({ alipay_trade_app_pay_response: { code, msg } });
}

/**
 * The local stand-in of the Alipay SDK. It reaches no payment service: a pay
 * call draws a sheet in which the person pays, fails or cancels. Paying first
 * tells the stand-in back end, as the provider's notification would.
 */
export class AlipayStandIn extends WebPlugin implements AlipayPlugin {
  chooser: AlipayStandInChooser = drawChooser;
  /** Tells the back end of a payment; tests replace it. */
  notifyPaid: (reference: string) => Promise<boolean> = notifyStandInPayment;
  readonly calls: AlipayPayOptions[] = [];

  async pay(options: AlipayPayOptions): Promise<AlipayAnswer> {
    this.calls.push({ orderString: options.orderString, env: options.env });
    const outcome = await this.chooser(options);
    if (outcome === 'cancelled') return { resultStatus: '6001', result: '', memo: alipayStandInCancelMemo };
    if (outcome === 'paid' && (await this.notifyPaid(orderReference(options.orderString)))) {
      return { resultStatus: '9000', result: tradeResult('10000', 'Success'), memo: '' };
    }
    return { resultStatus: '4000', result: tradeResult('40004', 'Business Failed'), memo: '订单支付失败' };
  }

  /** For tests: back to the state at start. */
  resetForTests(): void {
    this.chooser = drawChooser;
    this.notifyPaid = notifyStandInPayment;
    this.calls.length = 0;
  }
}

function drawChooser(): Promise<AlipayStandInOutcome> {
  return chooseInSheet<AlipayStandInOutcome>(
    '支付宝（模拟）',
    '支付宝（模拟）：请选择支付结果',
    [
      { label: '立即支付', value: 'paid', primary: true },
      { label: '模拟支付失败', value: 'failed' },
      { label: '取消支付', value: 'cancelled' },
    ],
    '#1677ff',
  );
}

export const alipayStandIn = new AlipayStandIn();
