import { debugLog } from '../../common/debug-log';
import { WXPayConfig } from '../../entity/common/pay-enity';
import { isJsonObject, type JsonValue } from '../../generated/json/json-codec';
import { TrackManager } from '../../manager/track-manager';
import type { BaseDto } from '../../net/base/base-dto';
import { Alipay, type AlipayPlugin } from '../../platform/alipay/alipay';
import { WeChat, type WeChatPlugin, type WeChatResponse } from '../../platform/wechat/wechat';
import { VIPshipRepository } from '../../repo/vipship-respository';
import { DialogUtils } from '../../utils/dialog-utils';
import { PayUtils } from '../../utils/pay-utils';

/** The back end's payment method ids. */
export type PayMethod = 'wechat' | 'alipay';

/** The two methods in the order the checkout lists them. */
export const payMethods: readonly PayMethod[] = ['wechat', 'alipay'];

export const PAY_FAILED_TEXT = '支付失败';
export const WECHAT_MISSING_TEXT = '尚未安装微信';
export const NETWORK_ERROR_TEXT = '网络请求错误';

/** What the checkout talks to; tests give their own. */
export interface CheckoutServices {
  creatPay(orderSn: string, pmId: string): Promise<BaseDto<JsonValue>>;
  weChat: WeChatPlugin;
  alipay: AlipayPlugin;
}

export const defaultCheckoutServices: CheckoutServices = {
  creatPay: (orderSn, pmId) => VIPshipRepository.creatPay(orderSn, pmId),
  weChat: WeChat,
  alipay: Alipay,
};

/** The failure text of a payment SDK: its own reason, else the general one. */
export function failureText(reason: string | undefined): string {
  return reason !== undefined && reason !== '' ? reason : PAY_FAILED_TEXT;
}

/**
 * What the checkout does with a response on the WeChat stream: only pay
 * responses count (an authorization answer is not a payment); code 0 is a
 * success, any other code shows the SDK's reason.
 */
export function onWeChatResponse(response: WeChatResponse, onPaid: () => void): void {
  if (response.type !== 'pay') return;
  if (response.errCode === 0) onPaid();
  else DialogUtils.showToast(failureText(response.errStr));
}

/**
 * One tap on "确认支付": creates a new payment for the order with the chosen
 * method and hands it to that method's SDK. A success is only the cue for the
 * caller to close; the back end learns of the payment from the provider.
 * Every failure ends in a toast and leaves the checkout usable. A checkout
 * left while its payment was being created (`isShown` false) hands nothing to
 * the SDK: nobody would be there to learn the outcome.
 */
export async function startPayment(
  amount: string,
  orderSn: string,
  payMethod: PayMethod,
  onPaid: () => void,
  services: CheckoutServices = defaultCheckoutServices,
  isShown: () => boolean = () => true,
): Promise<void> {
  void TrackManager.clickPay(amount).catch(() => undefined);
  DialogUtils.showProgress();
  let reply: BaseDto<JsonValue>;
  try {
    reply = await services.creatPay(orderSn, payMethod);
  } catch (error) {
    debugLog('VipPayPage creatPay failed', error);
    // A checkout left meanwhile took its overlay along; what shows now belongs to another page.
    if (!isShown()) return;
    await DialogUtils.hideProgress();
    DialogUtils.showToast(NETWORK_ERROR_TEXT);
    return;
  }
  if (!isShown()) return;
  await DialogUtils.hideProgress();
  if (reply.status !== 200) {
    DialogUtils.showToast(reply.msg);
    return;
  }
  const response = isJsonObject(reply.data) ? reply.data['response'] : undefined;
  try {
    if (payMethod === 'wechat') {
      const { installed } = await services.weChat.isInstalled();
      if (!installed) {
        DialogUtils.showToast(WECHAT_MISSING_TEXT);
        return;
      }
      if (!isShown()) return;
      if (!isJsonObject(response)) throw new TypeError('no WeChat Pay parameters');
      // The outcome arrives on the response stream.
      await PayUtils.payByWXPay(WXPayConfig.fromJson(response), services.weChat);
    } else {
      if (typeof response !== 'string') throw new TypeError('no Alipay order string');
      await PayUtils.payByAliPay(response, onPaid, (reason) => DialogUtils.showToast(failureText(reason)), services.alipay);
    }
  } catch (error) {
    // A bad timestamp, unreadable parameters or an SDK that refused the request.
    debugLog('VipPayPage pay failed', error instanceof Error ? error.name : 'error');
    DialogUtils.showToast(PAY_FAILED_TEXT);
  }
}
