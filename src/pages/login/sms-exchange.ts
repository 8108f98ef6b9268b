import type { AuthEntity } from '../../entity/auth/auth-entity';
import { UserManager } from '../../manager/user-manager';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import { LoginState } from './login-state';
import { failureText } from './sign-in-error';

/**
 * What the sign-in and the phone-binding containers share: the input checks,
 * the SMS code request and the sign-in with a code. Their statuses have the
 * same names in both containers.
 */

/** The first input check that failed, as the status and text of the state to emit. */
export interface InputRefusal {
  readonly status: 'mobileEmpty' | 'mobileFormatInvalid' | 'authCodeEmpty' | 'authCodeFormatInvalid';
  readonly failedMessage: string;
}

/** The mobile number checks of an SMS code request. */
export function checkMobile(mobile: string): InputRefusal | undefined {
  if (mobile === '') return { status: 'mobileEmpty', failedMessage: '请输入手机号码' };
  if (!LoginState.isMobileFormatLegal(mobile)) return { status: 'mobileFormatInvalid', failedMessage: '手机号码格式错误' };
  return undefined;
}

/** The mobile number and code checks of a sign-in, in their order. */
export function checkMobileAndCode(mobile: string, authCode: string): InputRefusal | undefined {
  const refusal = checkMobile(mobile);
  if (refusal !== undefined) return refusal;
  if (authCode === '') return { status: 'authCodeEmpty', failedMessage: '请输入验证码' };
  if (!LoginState.isAuthCodeFormatLegal(authCode)) return { status: 'authCodeFormatInvalid', failedMessage: '无效的验证码' };
  return undefined;
}

/** A failed exchange keeps the server's msg or the error's message; undefined means it went through. */
export type ExchangeFailure = { readonly failedMessage: string } | undefined;

/** Asks for an SMS code to `mobile`. */
export async function requestAuthCode(repository: AuthenticationRepository, mobile: string): Promise<ExchangeFailure> {
  try {
    const reply = await repository.fetchAuthCode(mobile);
    return reply.status === 200 ? undefined : { failedMessage: reply.msg };
  } catch (error) {
    return { failedMessage: failureText(error) };
  }
}

/** An absent `complete` counts as 0. */
export function isProfileComplete(auth: AuthEntity): boolean {
  return (auth.complete ?? 0) === 1;
}

/** Signs in with an SMS code and stores the sign-in; the repository's arguments are passed as given. */
export async function signInWithCode(
  repository: AuthenticationRepository,
  ...args: Parameters<AuthenticationRepository['login']>
): Promise<{ readonly isUserComplete: boolean } | { readonly failedMessage: string }> {
  try {
    const reply = await repository.login(...args);
    if (reply.status !== 200) return { failedMessage: reply.msg };
    const auth = reply.data;
    if (auth === null) throw new TypeError('the sign-in reply holds no record');
    await UserManager.getInstance().setAuthInfo(auth);
    return { isUserComplete: isProfileComplete(auth) };
  } catch (error) {
    return { failedMessage: failureText(error) };
  }
}
