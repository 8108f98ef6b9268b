/*
 * Runs the checkout page on the real navigator from opening to its result, with replaced payment
 * SDKs and back end. A tap creates a payment through `creatPay`, whose reply goes to WeChat or
 * Alipay; the test then supplies the SDK's answer and looks at the toasts, the navigator's depth
 * and the promise that opening the page returned. That promise settles when the page closes, with
 * "OK" after a payment and undefined otherwise. Taps have to be flushed before checking, because
 * an attempt passes through several awaits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator-view';
import { TrackManager } from '../../manager/track-manager';
import { BaseDto } from '../../net/base/base-dto';
import type { AlipayAnswer, AlipayPlugin } from '../../platform/alipay/alipay';
import { WeChatStandIn } from '../../platform/wechat/wechat-stand-in';
import { DialogUtils } from '../../utils/dialog-utils';
import type { CheckoutServices } from './vip-pay-flow';
import { VipPayPage } from './vip-pay-page';

/**
 * The timestamp is text here, as the back end sends it, and is expected as a number in the request
 * that reaches WeChat.
 */
const weChatPay = {
  appid: 'wx-app',
  partnerid: '1900000109',
  prepayid: 'wx0001',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1717200000',
  sign: 'SIGN',
};
/**
 * The cast lets a test send data of a wrong shape, which the failure cases need.
 */
const reply = (status: number, msg: string, data: unknown) => new BaseDto(status, msg, data as never);

let toasts: string[];
let weChat: WeChatStandIn;
/**
 * What the Alipay SDK does on the next payment: an `Error` is thrown, anything else returned. It
 * is read at payment time, so a test may set it after `beforeEach`.
 */
let alipayAnswer: AlipayAnswer | Error;
let creatPay: ReturnType<typeof vi.fn<CheckoutServices['creatPay']>>;
let services: CheckoutServices;
/**
 * Pending for as long as the checkout is open, so awaiting it in a test where the page stays open
 * would hang.
 */
let result: Promise<string | undefined>;

/**
 * Several timer turns inside `act`, so that the chain of awaits in a payment and the renders it
 * causes are done before the next expectation.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function open(amount = '50.00'): void {
  render(<NavigatorView first={<p>below</p>} firstKey="below" />);
  act(() => {
    result = appNavigator.push<string>(<VipPayPage amount={amount} orderSn="D1001" services={services} />);
  });
}

/**
 * The pay button is the one button tapped this way; the other names are payment methods, which
 * have the radio role.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole(name === '确认支付' ? 'button' : 'radio', { name }));
  await flush();
};

beforeEach(() => {
  toasts = [];
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  vi.spyOn(TrackManager, 'clickPay').mockResolvedValue(undefined);
  vi.spyOn(TrackManager, 'paySuccess').mockResolvedValue(undefined);
  weChat = new WeChatStandIn();
  weChat.installedOverride = true;
  weChat.payChooser = () => new Promise(() => undefined);
  alipayAnswer = { result: '', memo: '' };
  // The shape follows the method, as `startPayment` demands: an object of parameters for WeChat, a
  // plain order string for Alipay.
  creatPay = vi.fn<CheckoutServices['creatPay']>(async (_sn, pmId) => reply(200, '', { response: pmId === 'wechat' ? weChatPay : 'app_id=1&nonce=r1' }));
  const alipay: AlipayPlugin = {
    pay: async () => {
      if (alipayAnswer instanceof Error) throw alipayAnswer;
      return alipayAnswer;
    },
  };
  services = { creatPay, weChat, alipay };
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('VipPayPage', () => {
  it('shows the amount as given and starts with WeChat Pay; a row tap moves the choice, which the next tap sends', async () => {
    open('0.01');
    expect(screen.getByText('收银台')).toBeTruthy();
    expect(screen.getByText('￥0.01')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    // The last picture in a row is its selection mark. The folder is part of the pattern because
    // "unselect.png" ends in "select.png" too and would match without it.
    expect(screen.getByRole('radio', { name: '微信支付' }).querySelector('img:last-child')?.getAttribute('src')).toMatch(/myinfo\/select\.png$/);

    await tap('支付宝支付');
    expect(screen.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '微信支付' }).querySelector('img:last-child')?.getAttribute('src')).toMatch(/unselect\.png$/);
    // The default Alipay answer has neither result nor memo, so the attempt fails and the page
    // stays open for the second tap.
    await tap('确认支付');
    // A failed attempt keeps the choice; each tap creates a new payment of the same order.
    await tap('确认支付');
    expect(creatPay.mock.calls).toEqual([
      ['D1001', 'alipay'],
      ['D1001', 'alipay'],
    ]);
    expect(TrackManager.clickPay).toHaveBeenCalledWith('0.01');
  });

  // Each row breaks a different stage: the reply, the request, the installed check, then the
  // parameters. "17e8" is a telling timestamp because `Number` would accept it as 1700000000, yet
  // it is no plain decimal number. The functions run after `open` and change what the coming tap
  // meets.
  it.each<[string, () => void, string]>([
    ['the back end refuses the payment', () => creatPay.mockResolvedValueOnce(reply(400, '订单已支付', {})), '订单已支付'],
    ['the request gets no answer', () => creatPay.mockRejectedValueOnce(new Error('timeout')), '网络请求错误'],
    ['WeChat is not installed', () => (weChat.installedOverride = false), '尚未安装微信'],
    [
      'the timestamp is not a decimal number',
      () => creatPay.mockResolvedValueOnce(reply(200, '', { response: { ...weChatPay, timestamp: '17e8' } })),
      '支付失败',
    ],
    ['the parameters are unreadable', () => creatPay.mockResolvedValueOnce(reply(200, '', { response: 'x' })), '支付失败'],
  ])('toasts when %s, and stays open', async (_case, arrange, text) => {
    open();
    arrange();
    await tap('确认支付');
    expect(toasts).toEqual([text]);
    expect(weChat.payRequests).toEqual([]);
    // Two entries: the page below and the checkout, which is still open.
    expect(appNavigator.depth).toBe(2);
  });

  it('closes with "OK" on a WeChat pay success, after failures that toast the SDK reason or "支付失败"', async () => {
    open('88');
    await tap('确认支付');
    expect(weChat.payRequests[0]).toMatchObject({ prepayId: 'wx0001', timeStamp: 1717200000 });
    // An empty reason falls back to the general text, while the next response brings its own and
    // has it shown unchanged.
    act(() => weChat.respond({ type: 'pay', errCode: -2, errStr: '' }));
    act(() => weChat.respond({ type: 'pay', errCode: -1, errStr: '签名错误' }));
    // An authorization answer on the same stream is no payment.
    act(() => weChat.respond({ type: 'auth', errCode: 0, code: 'c', state: 's' }));
    expect(toasts).toEqual(['支付失败', '签名错误']);
    expect(appNavigator.depth).toBe(2);
    act(() => weChat.respond({ type: 'pay', errCode: 0, errStr: '' }));
    await expect(result).resolves.toBe('OK');
    // Reported once, with the amount the page was opened with, although failed responses came
    // before the success.
    expect(TrackManager.paySuccess).toHaveBeenCalledExactlyOnceWith('88');
    // A closed checkout hears nothing more.
    act(() => weChat.respond({ type: 'pay', errCode: -1, errStr: '迟到的' }));
    expect(toasts).toEqual(['支付失败', '签名错误']);
  });

  // The result is itself JSON text, and its code decides. The memo is used only when the result is
  // empty: "余额不足" beside code 40004 is not shown, while "用户中途取消" beside an empty result is.
  it.each<[string, AlipayAnswer | Error, string | 'OK']>([
    ['code "10000" closes with "OK"', { result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }) }, 'OK'],
    ['another code toasts "支付失败" whatever the memo', { result: JSON.stringify({ alipay_trade_app_pay_response: { code: '40004' } }), memo: '余额不足' }, '支付失败'],
    ['an empty result toasts the memo', { result: '', memo: '用户中途取消' }, '用户中途取消'],
    ['an empty result without memo toasts "支付失败"', { result: '' }, '支付失败'],
    ['an SDK failure toasts "支付失败"', new Error('sdk gone'), '支付失败'],
  ])('Alipay: %s', async (_case, answer, outcome) => {
    alipayAnswer = answer;
    open();
    await tap('支付宝支付');
    await tap('确认支付');
    // Only a success settles `result`; the failure rows check the toast and the depth instead,
    // since there the page is still open.
    if (outcome === 'OK') {
      await expect(result).resolves.toBe('OK');
      expect(toasts).toEqual([]);
    } else {
      expect(toasts).toEqual([outcome]);
      expect(appNavigator.depth).toBe(2);
    }
  });

  it.each([['微信支付'], ['支付宝支付']])('left while its payment is being created, hands nothing to %s', async (method) => {
    const weChatPaySpy = vi.spyOn(weChat, 'pay');
    const alipayPay = vi.spyOn(services.alipay, 'pay');
    // Holds the reply back until the page has been left. It is assigned once the tap has called
    // `creatPay`, hence the `!` on the declaration.
    let answer!: () => void;
    creatPay.mockImplementation(
      (_sn, pmId) =>
        new Promise((resolve) => {
          answer = () => resolve(reply(200, '', { response: pmId === 'wechat' ? weChatPay : 'app_id=1&nonce=r1' }));
        }),
    );
    open();
    await tap(method);
    await tap('确认支付');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The page has to be gone before the reply is released; in the other order the payment would
    // reach the SDK.
    await expect(result).resolves.toBeUndefined();
    answer();
    await flush();
    // Both SDKs are checked in both rows, and no toast may appear either, since it would show over
    // another page.
    expect(weChatPaySpy).not.toHaveBeenCalled();
    expect(alipayPay).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('leaving by the back arrow closes it with no result', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Undefined is what sets a checkout that was left apart from a paid one: `buy` goes on only
    // after "OK".
    await expect(result).resolves.toBeUndefined();
  });
});
