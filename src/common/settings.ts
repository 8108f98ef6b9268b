/**
 * Every setting of the client, read once from the build's environment.
 * Values are secrets or deployment facts: never write them to a log.
 */
// Each setting is read by its full name: the build then writes in the values alone, where a
// lookup by a computed name would carry the whole environment, every name twice, into the first
// page's script.

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function real(value: unknown): number {
  const number = Number.parseFloat(text(value));
  return Number.isFinite(number) ? number : 0;
}

export interface Settings {
  readonly apiBaseUrl: string;
  readonly signSalt: string;
  readonly guestAccessToken: string;
  readonly imAppId: number;
  readonly imSecretKey: string;
  readonly pushAccessId: string;
  readonly pushAccessKey: string;
  readonly pushIosCluster: string;
  readonly wechatAppId: string;
  readonly universalLink: string;
  readonly umAppKeyAndroid: string;
  readonly umAppKeyIos: string;
  readonly oneClickSecretAndroid: string;
  readonly oneClickSecretIos: string;
  readonly userAgreementUrl: string;
  readonly privacyPolicyUrl: string;
  readonly servicePhone: string;
  readonly reviewLatitude: number;
  readonly reviewLongitude: number;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The SMS code the stand-in back end accepts (it sends no SMS). */
  readonly devSmsCode: string;
  /** WeChat authorization codes the stand-in back end knows: an account bound to a phone, and one that is not. */
  readonly devWeChatCodeBound: string;
  readonly devWeChatCodeUnbound: string;
}

export const settings: Settings = Object.freeze({
  apiBaseUrl: text(import.meta.env.VITE_API_BASE_URL),
  signSalt: text(import.meta.env.VITE_SIGN_SALT),
  guestAccessToken: text(import.meta.env.VITE_GUEST_ACCESS_TOKEN),
  imAppId: Math.trunc(real(import.meta.env.VITE_IM_APP_ID)),
  imSecretKey: text(import.meta.env.VITE_IM_SECRET_KEY),
  pushAccessId: text(import.meta.env.VITE_PUSH_ACCESS_ID),
  pushAccessKey: text(import.meta.env.VITE_PUSH_ACCESS_KEY),
  pushIosCluster: text(import.meta.env.VITE_PUSH_IOS_CLUSTER),
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID),
  universalLink: text(import.meta.env.VITE_UNIVERSAL_LINK),
  umAppKeyAndroid: text(import.meta.env.VITE_UM_APP_KEY_ANDROID),
  umAppKeyIos: text(import.meta.env.VITE_UM_APP_KEY_IOS),
  oneClickSecretAndroid: text(import.meta.env.VITE_ONE_CLICK_SECRET_ANDROID),
  oneClickSecretIos: text(import.meta.env.VITE_ONE_CLICK_SECRET_IOS),
  userAgreementUrl: text(import.meta.env.VITE_USER_AGREEMENT_URL),
  privacyPolicyUrl: text(import.meta.env.VITE_PRIVACY_POLICY_URL),
  servicePhone: text(import.meta.env.VITE_SERVICE_PHONE),
  reviewLatitude: real(import.meta.env.VITE_REVIEW_LATITUDE),
  reviewLongitude: real(import.meta.env.VITE_REVIEW_LONGITUDE),
  appVersion: text(import.meta.env.VITE_APP_VERSION),
  buildNumber: text(import.meta.env.VITE_BUILD_NUMBER),
  devSmsCode: text(import.meta.env.VITE_DEV_SMS_CODE),
  devWeChatCodeBound: text(import.meta.env.VITE_DEV_WECHAT_CODE_BOUND),
  devWeChatCodeUnbound: text(import.meta.env.VITE_DEV_WECHAT_CODE_UNBOUND),
});
