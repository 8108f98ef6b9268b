/** What the stand-in accepts in place of the vendors and the SMS gateway it does not have. */
export interface StandInSettings {
  /** The SMS code every sign-in takes (no SMS is sent); empty refuses every code. */
  smsCode: string;
  /** The WeChat authorization code of the account bound to the complete teacher. */
  wechatCodeBound: string;
  /** The WeChat authorization code of an account without a mobile number (answered 402). */
  wechatCodeUnbound: string;
  /** The app id written into WeChat payment parameters. */
  wechatAppId: string;
}
