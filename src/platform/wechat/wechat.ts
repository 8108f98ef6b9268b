import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { signInStandInsMayLoad } from '../sign-in-stand-ins';

/** Registration of this app with the WeChat open SDK. */
export interface WeChatRegistration {
  readonly appId: string;
  /** The app's universal link (a secure web address), used on iOS. */
  readonly universalLink: string;
}

/** An authorization request: the scope asked for and the text the answer must carry back. */
export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/** Outcome codes the SDK reports with each response. */
export const WeChatErrCode = {
  ok: 0,
  failed: -1,
  cancelled: -2,
  denied: -4,
} as const;

/** The answer to an authorization request. */
export interface WeChatAuthResponse {
  readonly type: 'auth';
  readonly errCode: number;
  /** The authorization code, present when the user agreed. */
  readonly code?: string;
  /** The state of the request this answers. */
  readonly state?: string;
}

/** A pay request: the parameters the back end signed for one payment. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  /** Seconds since the epoch. */
  readonly timeStamp: number;
  readonly sign: string;
}

/** The answer to a pay request. */
export interface WeChatPayResponse {
  readonly type: 'pay';
  readonly errCode: number;
  /** The SDK's reason when the payment did not go through; may be empty. */
  readonly errStr?: string;
  readonly extData?: string;
}

/** Every response of the SDK says which kind of request it answers. */
export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse;

/** The WeChat open SDK as this client uses it. */
export interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Hands the request to WeChat; the answer arrives later as a "response" event. */
  sendAuth(request: WeChatAuthRequest): Promise<void>;
  /** Hands the pay request to WeChat; the outcome arrives later as a "response" event. */
  pay(request: WeChatPayRequest): Promise<void>;
  addListener(eventName: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

/**
 * The web side outside development builds: there is no WeChat in a browser, so it is never
 * installed, and the pages say so ("未安装微信" at sign-in, "尚未安装微信" at the checkout)
 * before they would hand it a request.
 */
export class WeChatUnavailable extends WebPlugin implements WeChatPlugin {
  async registerApp(): Promise<{ registered: boolean }> {
    return { registered: false };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async sendAuth(): Promise<void> {
    throw this.unavailable('WeChat is not available in a browser');
  }

  async pay(): Promise<void> {
    throw this.unavailable('WeChat is not available in a browser');
  }
}

/** The SDK's channel; in a browser its web side is the local stand-in in development builds. */
export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: __STAND_INS__
    ? () => signInStandInsMayLoad().then(() => import('./wechat-stand-in')).then((m) => m.weChatStandIn)
    : () => new WeChatUnavailable(),
});
