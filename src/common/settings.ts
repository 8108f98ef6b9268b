/**
 * Every setting of the client, read once from the build's environment.
 * Values are secrets or deployment facts: never write them to a log.
 */
const env = import.meta.env;

function text(name: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : '';
}

function real(name: string): number {
  const value = Number.parseFloat(text(name));
  return Number.isFinite(value) ? value : 0;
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
  apiBaseUrl: text('VITE_API_BASE_URL'),
  signSalt: text('VITE_SIGN_SALT'),
  guestAccessToken: text('VITE_GUEST_ACCESS_TOKEN'),
  imAppId: Math.trunc(real('VITE_IM_APP_ID')),
  imSecretKey: text('VITE_IM_SECRET_KEY'),
  pushAccessId: text('VITE_PUSH_ACCESS_ID'),
  pushAccessKey: text('VITE_PUSH_ACCESS_KEY'),
  pushIosCluster: text('VITE_PUSH_IOS_CLUSTER'),
  wechatAppId: text('VITE_WECHAT_APP_ID'),
  universalLink: text('VITE_UNIVERSAL_LINK'),
  umAppKeyAndroid: text('VITE_UM_APP_KEY_ANDROID'),
  umAppKeyIos: text('VITE_UM_APP_KEY_IOS'),
  oneClickSecretAndroid: text('VITE_ONE_CLICK_SECRET_ANDROID'),
  oneClickSecretIos: text('VITE_ONE_CLICK_SECRET_IOS'),
  userAgreementUrl: text('VITE_USER_AGREEMENT_URL'),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL'),
  servicePhone: text('VITE_SERVICE_PHONE'),
  reviewLatitude: real('VITE_REVIEW_LATITUDE'),
  reviewLongitude: real('VITE_REVIEW_LONGITUDE'),
  appVersion: text('VITE_APP_VERSION'),
  buildNumber: text('VITE_BUILD_NUMBER'),
  devSmsCode: text('VITE_DEV_SMS_CODE'),
  devWeChatCodeBound: text('VITE_DEV_WECHAT_CODE_BOUND'),
  devWeChatCodeUnbound: text('VITE_DEV_WECHAT_CODE_UNBOUND'),
});
