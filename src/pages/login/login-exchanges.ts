import { AuthEntity } from '../../entity/auth/auth-entity';
import { isJsonObject } from '../../generated/json/json-codec';
import { TrackManager } from '../../manager/track-manager';
import { UserManager } from '../../manager/user-manager';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import type { WeChatLoginEvent } from './login-event';
import { LoginStatus, type LoginState } from './login-state';
import { checkMobile, checkMobileAndCode, isProfileComplete, requestAuthCode, signInWithCode } from './sms-exchange';

/**
 * The sign-in container's exchanges with the back end. A signed-out start draws the page without
 * them: they come with its first touch, key or focus (see `login-bloc.ts`).
 */

/** The status of the reply that asks for a mobile number to bind first. */
const BIND_PHONE_STATUS = 402;

/** The analytics event of a sign-in that went through; callers do not wait for it. */
export function trackSignIn(): Promise<void> {
  return TrackManager.login();
}

export async function* requestAuthCodeStates(repository: AuthenticationRepository, s: LoginState): AsyncGenerator<LoginState, void, void> {
  const refusal = checkMobile(s.mobile);
  if (refusal !== undefined) {
    yield s.copyWith(refusal);
    return;
  }
  yield s.copyWith({ status: LoginStatus.onLoading });
  const failure = await requestAuthCode(repository, s.mobile);
  yield s.copyWith({
    status: failure === undefined ? LoginStatus.authCodeRequestSuccess : LoginStatus.authCodeRequestFail,
    ...failure,
  });
}

export async function* loginSubmittedStates(repository: AuthenticationRepository, s: LoginState): AsyncGenerator<LoginState, void, void> {
  const refusal = checkMobileAndCode(s.mobile, s.authCode);
  if (refusal !== undefined) {
    yield s.copyWith(refusal);
    return;
  }
  if (!s.agreeWithPolicy) {
    yield s.copyWith({ status: LoginStatus.notAgreeWithPolicy, failedMessage: '登录须同意ORVO服务协议及隐私政策' });
    return;
  }
  yield s.copyWith({ status: LoginStatus.onLogin });
  const outcome = await signInWithCode(repository, s.authCode, s.mobile);
  yield s.copyWith({
    status: 'failedMessage' in outcome ? LoginStatus.loginFailed : LoginStatus.loginSucceed,
    ...outcome,
  });
}

export async function* weChatLoginStates(
  repository: AuthenticationRepository,
  event: WeChatLoginEvent,
  s: LoginState,
): AsyncGenerator<LoginState, void, void> {
  let next: LoginState | undefined;
  try {
    const reply = await repository.weChatLogin(event.code);
    const data: unknown = reply.data;
    if (reply.status === 200) {
      if (!isJsonObject(data)) throw new TypeError('the sign-in record is not an object');
      const auth = AuthEntity.fromJson(data);
      await UserManager.getInstance().setAuthInfo(auth);
      next = s.copyWith({ status: LoginStatus.loginSucceed, isUserComplete: isProfileComplete(auth) });
    } else if (reply.status === BIND_PHONE_STATUS) {
      const authorization = isJsonObject(data) ? data.authorization : undefined;
      if (typeof authorization === 'string') {
        next = s.copyWith({ status: LoginStatus.weChatBindPhone, weChatAuthData: authorization });
      }
    } else {
      DialogUtils.showToast(reply.msg);
    }
  } catch {
    // A failed WeChat sign-in that got no answer shows nothing.
    next = undefined;
  }
  if (next !== undefined) yield next;
}
