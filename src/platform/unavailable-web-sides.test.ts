/*
 * Runs the payment, face check and IM flows against the web sides used when a browser has no
 * vendor SDK. The unavailable implementation is handed in as a dependency, while the back-end
 * answers are faked as successes. What the user ends up with, a toast or an empty value, is then
 * compared with the expected outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TencentIMManager } from '../manager/tencent-im-manager';
import { TrackManager } from '../manager/track-manager';
import { BaseDto } from '../net/base/base-dto';
import { runVerification } from '../pages/vip/face-auth-flow';
import { startPayment, type PayMethod } from '../pages/vip/vip-pay-flow';
import { DialogUtils } from '../utils/dialog-utils';
import { AlipayUnavailable } from './alipay/alipay';
import { faceAuth, FaceAuthChannelUnavailable } from './face-auth/face-auth-channel';
import { bridgedImSdk, ImSdkUnavailable } from './im/im-sdk-bridge';
import { WeChatUnavailable } from './wechat/wechat';

// Outside development builds a browser gets these web sides; each must end in a state the pages already show.

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // The callback looks up the toasts variable when it is called, so it fills the fresh array
  // assigned before each test.
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  vi.spyOn(TrackManager, 'clickPay').mockResolvedValue(undefined);
  vi.spyOn(TrackManager, 'attestationID').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('a payment in a browser without the payment SDKs', () => {
  it.each<[PayMethod, unknown, string]>([
    ['wechat', { appid: 'wx', partnerid: 'p', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1717200000', sign: 's' }, '尚未安装微信'],
    ['alipay', 'app_id=1&nonce=r1', '支付失败'],
  ])('by %s ends in the toast the checkout shows for it', async (method, response, toast) => {
    const onPaid = vi.fn();
    // The order is created with code 200 and usable parameters, so the payment gets as far as the
    // SDK before it ends.
    const creatPay = vi.fn(async () => new BaseDto(200, '', { response } as never));
    await startPayment('99.00', 'D1', method, onPaid, { creatPay, weChat: new WeChatUnavailable(), alipay: new AlipayUnavailable() });
    // Comparing the whole array also rules out a second toast, such as a general failure shown
    // after the specific one.
    expect(toasts).toEqual([toast]);
    expect(onPaid).not.toHaveBeenCalled();
  });
});

describe('the face check in a browser without its SDK', () => {
  it('fails the verification with "认证失败" and reports nothing', async () => {
    const reportSuccess = vi.fn();
    const passed = await runVerification('李明', '11010519491231002X', {
      verifyIdCard: async () => new BaseDto(200, '身份证信息验证通过', {}),
      requestToken: async () => new BaseDto(200, '', { list: { verifytoken: 'tok', bizid: 'biz' } }),
      // Both earlier steps succeed, so the flow reaches this call with the token "tok" and fails
      // here; reportSuccess must then stay untouched.
      faceAuth: (token) => faceAuth(token, new FaceAuthChannelUnavailable()),
      reportSuccess,
    });
    expect(passed).toBe(false);
    expect(toasts).toEqual(['认证失败']);
    expect(reportSuccess).not.toHaveBeenCalled();
  });
});

describe('IM in a browser without its SDK', () => {
  it('shows no conversations, no unread count and a failed send, without a rejected call', async () => {
    // Every call below is awaited directly, so a rejection would fail the test. The SDK's absence
    // has to come out as plain values: an empty list, 0 or null.
    const im = new TencentIMManager({ sdk: bridgedImSdk(new ImSdkUnavailable()), isPasserbyModel: async () => false });
    await im.initSDK(() => undefined);
    expect(await im.getConversationList()).toEqual([]);
    expect(await im.getTotalUnreadMessageCount()).toBe(0);
    expect(await im.getUserUnreadMessageCount('student_1')).toBe(0);
    expect(await im.sendMsg('老师好', 'student_1')).toBeNull();
  });
});
