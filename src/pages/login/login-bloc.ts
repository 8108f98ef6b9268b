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
import { failureText } from './sign-in-error';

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
    if (s.mobile === '') {
      yield s.copyWith({ status: LoginStatus.mobileEmpty, failedMessage: '请输入手机号码' });
      return;
    }
    if (!LoginState.isMobileFormatLegal(s.mobile)) {
      yield s.copyWith({ status: LoginStatus.mobileFormatInvalid, failedMessage: '手机号码格式错误' });
      return;
    }
    yield s.copyWith({ status: LoginStatus.onLoading });
    let next: LoginState;
    try {
      const reply = await this.repository.fetchAuthCode(s.mobile);
      next =
        reply.status === 200
          ? s.copyWith({ status: LoginStatus.authCodeRequestSuccess })
          : s.copyWith({ status: LoginStatus.authCodeRequestFail, failedMessage: reply.msg });
    } catch (error) {
      next = s.copyWith({ status: LoginStatus.authCodeRequestFail, failedMessage: failureText(error) });
    }
    yield next;
  }

  private async *_mapLoginSubmittedToState(s: LoginState): AsyncGenerator<LoginState, void, void> {
    const refusal = LoginBloc.checkInput(s);
    if (refusal !== undefined) {
      yield refusal;
      return;
    }
    yield s.copyWith({ status: LoginStatus.onLogin });
    let next: LoginState;
    try {
      const reply = await this.repository.login(s.authCode, s.mobile);
      if (reply.status === 200) {
        const auth = reply.data;
        if (auth === null) throw new TypeError('the sign-in reply holds no record');
        await UserManager.getInstance().setAuthInfo(auth);
        next = s.copyWith({ status: LoginStatus.loginSucceed, isUserComplete: (auth.complete ?? 0) === 1 });
      } else {
        next = s.copyWith({ status: LoginStatus.loginFailed, failedMessage: reply.msg });
      }
    } catch (error) {
      next = s.copyWith({ status: LoginStatus.loginFailed, failedMessage: failureText(error) });
    }
    yield next;
  }

  /** The first failed input check of an SMS sign-in, as its state; undefined when all pass. */
  private static checkInput(s: LoginState): LoginState | undefined {
    if (s.mobile === '') return s.copyWith({ status: LoginStatus.mobileEmpty, failedMessage: '请输入手机号码' });
    if (!LoginState.isMobileFormatLegal(s.mobile)) {
      return s.copyWith({ status: LoginStatus.mobileFormatInvalid, failedMessage: '手机号码格式错误' });
    }
    if (s.authCode === '') return s.copyWith({ status: LoginStatus.authCodeEmpty, failedMessage: '请输入验证码' });
    if (!LoginState.isAuthCodeFormatLegal(s.authCode)) {
      return s.copyWith({ status: LoginStatus.authCodeFormatInvalid, failedMessage: '无效的验证码' });
    }
    if (!s.agreeWithPolicy) {
      return s.copyWith({ status: LoginStatus.notAgreeWithPolicy, failedMessage: '登录须同意ORVO服务协议及隐私政策' });
    }
    return undefined;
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
        next = s.copyWith({ status: LoginStatus.loginSucceed, isUserComplete: (auth.complete ?? 0) === 1 });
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
