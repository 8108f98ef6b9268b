import type { LoginStateChanges } from './login-state';

/** The kind of the latest phone-binding state; the values mean what the sign-in ones of the same names mean. */
export const BindStatus = {
  typing: 'typing',
  mobileEmpty: 'mobileEmpty',
  mobileFormatInvalid: 'mobileFormatInvalid',
  authCodeEmpty: 'authCodeEmpty',
  authCodeFormatInvalid: 'authCodeFormatInvalid',
  /** Never emitted: there is no agreement tick here. */
  notAgreeWithPolicy: 'notAgreeWithPolicy',
  onLoading: 'onLoading',
  onLogin: 'onLogin',
  loginSucceed: 'loginSucceed',
  loginFailed: 'loginFailed',
  authCodeRequestSuccess: 'authCodeRequestSuccess',
  authCodeRequestFail: 'authCodeRequestFail',
  /** Never emitted. */
  loginAliAuthSucceed: 'loginAliAuthSucceed',
} as const;
export type BindStatus = (typeof BindStatus)[keyof typeof BindStatus];

export type BindPhoneStateChanges = Pick<LoginStateChanges, 'authCode' | 'failedMessage' | 'isUserComplete' | 'mobile'>;

/** What the teacher typed on the phone-binding page, and the outcome of the latest exchange. */
export class BindPhoneState {
  constructor(
    readonly status: BindStatus = BindStatus.typing,
    readonly mobile: string = '',
    readonly authCode: string = '',
    readonly failedMessage: string = '',
    readonly isUserComplete: boolean = false,
  ) {}

  /** The status is always given; every other field not given keeps its value, except `failedMessage`, which becomes "". */
  copyWith(status: BindStatus, changes: BindPhoneStateChanges = {}): BindPhoneState {
    return new BindPhoneState(
      status,
      changes.mobile ?? this.mobile,
      changes.authCode ?? this.authCode,
      changes.failedMessage ?? '',
      changes.isUserComplete ?? this.isUserComplete,
    );
  }
}
