import { Bloc } from '../../common/bloc/bloc';
import { AuthEntity } from '../../entity/auth/auth-entity';
import { isJsonObject } from '../../generated/json/json-codec';
import { AppConfigManager } from '../../manager/app-config-manager';
import { UserManager } from '../../manager/user-manager';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import {
  AgreeWithPolicyChangedEvent,
  AuthCodeChangedEvent,
  CheckAgreeEvent,
  LoginSubmittedEvent,
  MobileChangedEvent,
  RequestAuthCodeEvent,
  WeChatLoginEvent,
  type LoginEvent,
} from './login-event';
import { LoginState, LoginStatus } from './login-state';
import { checkMobile, checkMobileAndCode, isProfileComplete, requestAuthCode, signInWithCode } from './sms-exchange';

/** The status of the reply that asks for a mobile number to bind first. */
const BIND_PHONE_STATUS = 402;

/** The sign-in state container: SMS code, SMS sign-in and WeChat sign-in. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly repository: AuthenticationRepository,
    initialState: LoginState = new LoginState(),
  ) {
    super(initialState);
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState, void, void> {
    const s = this.state;
    if (event instanceof MobileChangedEvent) {
      yield s.copyWith({ status: LoginStatus.typing, mobile: event.mobile });
    } else if (event instanceof AuthCodeChangedEvent) {
      yield s.copyWith({ status: LoginStatus.typing, authCode: event.authCode });
    } else if (event instanceof RequestAuthCodeEvent) {
      yield* this._mapRequestAuthCodeToState(s);
    } else if (event instanceof LoginSubmittedEvent) {
      yield* this._mapLoginSubmittedToState(s);
    } else if (event instanceof AgreeWithPolicyChangedEvent) {
      yield s.copyWith({ status: LoginStatus.agreeWithPolicy, agreeWithPolicy: event.agreeWithPolicy });
    } else if (event instanceof WeChatLoginEvent) {
      yield* this._mapWeiChatAuthToState(event, s);
    } else if (event instanceof CheckAgreeEvent) {
      yield s.copyWith({ agreeWithPolicy: AppConfigManager.getInstance().deviceLogined });
    }
  }

  private async *_mapRequestAuthCodeToState(s: LoginState): AsyncGenerator<LoginState, void, void> {
    const refusal = checkMobile(s.mobile);
    if (refusal !== undefined) {
      yield s.copyWith(refusal);
      return;
    }
    yield s.copyWith({ status: LoginStatus.onLoading });
    const failure = await requestAuthCode(this.repository, s.mobile);
    yield s.copyWith({
      status: failure === undefined ? LoginStatus.authCodeRequestSuccess : LoginStatus.authCodeRequestFail,
      ...failure,
    });
  }

  private async *_mapLoginSubmittedToState(s: LoginState): AsyncGenerator<LoginState, void, void> {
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
    const outcome = await signInWithCode(this.repository, s.authCode, s.mobile);
    yield s.copyWith({
      status: 'failedMessage' in outcome ? LoginStatus.loginFailed : LoginStatus.loginSucceed,
      ...outcome,
    });
  }

  private async *_mapWeiChatAuthToState(event: WeChatLoginEvent, s: LoginState): AsyncGenerator<LoginState, void, void> {
    let next: LoginState | undefined;
    try {
      const reply = await this.repository.weChatLogin(event.code);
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
}
