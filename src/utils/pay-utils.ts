import type { WXPayConfig } from '../entity/common/pay-enity';
import { Alipay, ALIPAY_ENV_PRODUCTION, type AlipayAnswer, type AlipayPlugin } from '../platform/alipay/alipay';
import { WeChat, type WeChatPlugin } from '../platform/wechat/wechat';

/** Called with "" on success, or with the failure's reason (maybe "") by `payByAliPay`. */
export type PayResultAction = (text: string) => void;

const decimalInteger = /^[+-]?[0-9]+$/;

/** `text` as a decimal whole number; throws on anything else. */
export function parseDecimalInteger(text: string): number {
  const value = decimalInteger.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new RangeError('not a decimal integer');
  return value;
}

/** The code inside a non-empty "result", or undefined when it cannot be read. */
function tradeCode(result: string): unknown {
  try {
    const decoded: unknown = JSON.parse(result);
    if (typeof decoded !== 'object' || decoded === null) return undefined;
    const response: unknown = (decoded as Record<string, unknown>).alipay_trade_app_pay_response;
    if (typeof response !== 'object' || response === null) return undefined;
    return (response as Record<string, unknown>).code;
  } catch {
    return undefined;
  }
}

/** Talks to the two payment SDKs. */
export class PayUtils {
  private constructor() {}

  /**
   * Hands the server's WeChat Pay parameters to the SDK; completes when it
   * accepted them. The outcome comes on the SDK's response stream. Throws,
   * before anything reaches the SDK, when the timestamp is not a decimal integer.
   */
  static async payByWXPay(config: WXPayConfig, sdk: WeChatPlugin = WeChat): Promise<void> {
    const timeStamp = parseDecimalInteger(config.timestamp);
    await sdk.pay({
      appId: config.appid,
      partnerId: config.partnerid,
      prepayId: config.prepayid,
      packageValue: config.package,
      nonceStr: config.noncestr,
      timeStamp,
      sign: config.sign,
    });
  }

  /**
   * Pays `orderString` in the production environment and calls exactly one of
   * the actions with the answer: success only when the answer's trade code is
   * "10000". Throws when the SDK itself fails (neither action is called then).
   */
  static async payByAliPay(
    orderString: string,
    onSuccess: PayResultAction,
    onFail: PayResultAction,
    sdk: AlipayPlugin = Alipay,
  ): Promise<void> {
    const answer: AlipayAnswer = await sdk.pay({ orderString, env: ALIPAY_ENV_PRODUCTION });
    const result = answer.result;
    if (typeof result === 'string' && result !== '') {
      if (tradeCode(result) === '10000') onSuccess('');
      else onFail('');
      return;
    }
    onFail(typeof answer.memo === 'string' ? answer.memo : '');
  }
}
