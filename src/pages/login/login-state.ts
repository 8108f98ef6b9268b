/** The kind of the latest sign-in state. */
export const LoginStatus = {
  typing: 'typing',
  mobileEmpty: 'mobileEmpty',
  mobileFormatInvalid: 'mobileFormatInvalid',
  authCodeEmpty: 'authCodeEmpty',
  authCodeFormatInvalid: 'authCodeFormatInvalid',
  notAgreeWithPolicy: 'notAgreeWithPolicy',
  agreeWithPolicy: 'agreeWithPolicy',
  onLoading: 'onLoading',
  onLogin: 'onLogin',
  loginSucceed: 'loginSucceed',
  loginFailed: 'loginFailed',
  authCodeRequestSuccess: 'authCodeRequestSuccess',
  authCodeRequestFail: 'authCodeRequestFail',
  /** Never emitted: the page treats it as `loginSucceed`. */
  weChatAuthSucceed: 'weChatAuthSucceed',
  weChatBindPhone: 'weChatBindPhone',
  /** Reserved for a carrier one-click result; never emitted. */
  loginAliAuthSucceed: 'loginAliAuthSucceed',
  /** Reserved for a carrier one-click result; never emitted. */
  loginAliAuthFailed: 'loginAliAuthFailed',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

const MOBILE_FORMAT = /^(1)\d{10}/;
const AUTH_CODE_FORMAT = /^\d{6}/;

export interface LoginStateChanges {
  agreeWithPolicy?: boolean;
  authCode?: string;
  failedMessage?: string;
  isUserComplete?: boolean;
  mobile?: string;
  status?: LoginStatus;
  weChatAuthData?: string;
}

/** What the teacher typed and ticked, and the outcome of the latest exchange. */
export class LoginState {
  constructor(
    readonly status: LoginStatus = LoginStatus.typing,
    readonly mobile: string = '',
    readonly authCode: string = '',
    readonly agreeWithPolicy: boolean = false,
    /** The text shown for a failure status. */
    readonly failedMessage: string = '',
    /** Meaningful with `loginSucceed`. */
    readonly isUserComplete: boolean = false,
    /** The authorization text for phone binding; meaningful with `weChatBindPhone`. */
    readonly weChatAuthData: string = '',
  ) {}

  /** Every field not given keeps its value, except `failedMessage`, which becomes "". */
  copyWith(changes: LoginStateChanges): LoginState {
    return new LoginState(
      changes.status ?? this.status,
      changes.mobile ?? this.mobile,
      changes.authCode ?? this.authCode,
      changes.agreeWithPolicy ?? this.agreeWithPolicy,
      changes.failedMessage ?? '',
      changes.isUserComplete ?? this.isUserComplete,
      changes.weChatAuthData ?? this.weChatAuthData,
    );
  }

  /** The text begins with "1" and ten more digits; what follows is not looked at. */
  static isMobileFormatLegal(text: string): boolean {
    return MOBILE_FORMAT.test(text);
  }

  /** The text begins with six digits; what follows is not looked at. */
  static isAuthCodeFormatLegal(text: string): boolean {
    return AUTH_CODE_FORMAT.test(text);
  }
}
