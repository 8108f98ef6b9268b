/*
 * Runs the two payment calls against stub SDKs, so no real payment starts. The WeChat half builds
 * its parameters through WXPayConfig.fromJson, then looks at what reaches pay, or that nothing
 * does when the timestamp is refused. The Alipay half feeds a canned answer in and checks which of
 * the two callbacks ran and with what text.
 */
import { describe, expect, it, vi } from 'vitest';
import { WXPayConfig } from '../entity/common/pay-enity';
import type { AlipayAnswer, AlipayPlugin } from '../platform/alipay/alipay';
import type { WeChatPlugin } from '../platform/wechat/wechat';
import { PayUtils } from './pay-utils';

function config(timestamp: string): WXPayConfig {
  return WXPayConfig.fromJson({
    appid: 'wx-app',
    partnerid: '1900000109',
    prepayid: 'wx201410272009395522657a690389285100',
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  });
}

function weChat(): WeChatPlugin & { pay: ReturnType<typeof vi.fn> } {
  // The cast goes through unknown because the stub has a pay method and nothing else of the
  // plugin.
  return { pay: vi.fn(async () => undefined) } as unknown as WeChatPlugin & { pay: ReturnType<typeof vi.fn> };
}

describe('PayUtils.payByWXPay', () => {
  it('hands the seven fields over, the timestamp as a whole number', async () => {
    const sdk = weChat();
    await PayUtils.payByWXPay(config('1412000000'), sdk);
    expect(sdk.pay).toHaveBeenCalledExactlyOnceWith({
      appId: 'wx-app',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1412000000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  // A bare Number() would turn '' into 0 and accept the fraction, the exponent, the leading space
  // and the hex form; the digits-only pattern stops them. The twenty nines do match the pattern
  // and are refused afterwards by Number.isSafeInteger, being above 2^53 - 1.
  it.each(['', '1412000000.5', '1.4e9', ' 1412000000', '0x54', 'abc', '99999999999999999999'])(
    'rejects the timestamp %j without calling the SDK',
    async (timestamp) => {
      const sdk = weChat();
      await expect(PayUtils.payByWXPay(config(timestamp), sdk)).rejects.toThrow();
      expect(sdk.pay).not.toHaveBeenCalled();
    },
  );
});

describe('PayUtils.payByAliPay', () => {
  const trade = (code: string) => JSON.stringify({ alipay_trade_app_pay_response: { code, msg: 'x' } });

  // The memo counts only when result is missing or empty. A result that is there but refused or
  // unreadable reports '', as the 40004 row shows by dropping its memo.
  it.each<[string, AlipayAnswer, 'success' | 'fail', string]>([
    ['code "10000"', { result: trade('10000'), memo: '' }, 'success', ''],
    ['another code, whatever the memo', { result: trade('40004'), memo: '余额不足' }, 'fail', ''],
    ['a number 10000 is not the text', { result: JSON.stringify({ alipay_trade_app_pay_response: { code: 10000 } }) }, 'fail', ''],
    ['a result that is not JSON', { result: 'resultStatus=9000' }, 'fail', ''],
    ['an empty result with a memo', { result: '', memo: '用户中途取消' }, 'fail', '用户中途取消'],
    ['no result and no memo', {}, 'fail', ''],
  ])('%s', async (_case, answer, outcome, text) => {
    const pay = vi.fn(async () => answer);
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    await PayUtils.payByAliPay('app_id=1&nonce=abc', onSuccess, onFail, { pay } as AlipayPlugin);
    // The literal 0 pins the value of ALIPAY_ENV_PRODUCTION, so changing that constant fails here.
    expect(pay).toHaveBeenCalledWith({ orderString: 'app_id=1&nonce=abc', env: 0 });
    const [called, other] = outcome === 'success' ? [onSuccess, onFail] : [onFail, onSuccess];
    expect(called).toHaveBeenCalledExactlyOnceWith(text);
    expect(other).not.toHaveBeenCalled();
  });
});
