import { Bloc } from '../../common/bloc/bloc';
import { UserManager } from '../../manager/user-manager';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import {
  BindAuthCodeChangedEvent,
  BindMobileChangedEvent,
  BindRequestAuthCodeEvent,
  BindSubmittedEvent,
  type BindPhoneEvent,
} from './bind-phone-event';
import { BindPhoneState, BindStatus } from './bind-phone-state';
import { LoginState } from './login-state';
import { failureText } from './sign-in-error';

/** The phone-binding state container: SMS code and the sign-in that binds the number to a WeChat account. */
export class BindPhoneBloc extends Bloc<BindPhoneEvent, BindPhoneState> {
  constructor(
    private readonly repository: AuthenticationRepository,
    initialState: BindPhoneState = new BindPhoneState(),
  ) {
    super(initialState);
  }

  protected async *mapEventToState(event: BindPhoneEvent): AsyncGenerator<BindPhoneState, void, void> {
    const s = this.state;
    if (event instanceof BindMobileChangedEvent) {
      yield s.copyWith(BindStatus.typing, { mobile: event.mobile });
    } else if (event instanceof BindAuthCodeChangedEvent) {
      yield s.copyWith(BindStatus.typing, { authCode: event.authCode });
    } else if (event instanceof BindRequestAuthCodeEvent) {
      yield* this._mapRequestAuthCodeToState(s);
    } else if (event instanceof BindSubmittedEvent) {
      yield* this._mapLoginSubmittedToState(event, s);
    }
  }

  private async *_mapRequestAuthCodeToState(s: BindPhoneState): AsyncGenerator<BindPhoneState, void, void> {
    if (s.mobile === '') {
      yield s.copyWith(BindStatus.mobileEmpty, { failedMessage: '请输入手机号码' });
      return;
    }
    if (!LoginState.isMobileFormatLegal(s.mobile)) {
      yield s.copyWith(BindStatus.mobileFormatInvalid, { failedMessage: '手机号码格式错误' });
      return;
    }
    yield s.copyWith(BindStatus.onLoading);
    let next: BindPhoneState;
    try {
      const reply = await this.repository.fetchAuthCode(s.mobile);
      next =
        reply.status === 200
          ? s.copyWith(BindStatus.authCodeRequestSuccess)
          : s.copyWith(BindStatus.authCodeRequestFail, { failedMessage: reply.msg });
    } catch (error) {
      next = s.copyWith(BindStatus.authCodeRequestFail, { failedMessage: failureText(error) });
    }
    yield next;
  }

  private async *_mapLoginSubmittedToState(
    event: BindSubmittedEvent,
    s: BindPhoneState,
  ): AsyncGenerator<BindPhoneState, void, void> {
    if (s.mobile === '') {
      yield s.copyWith(BindStatus.mobileEmpty, { failedMessage: '请输入手机号码' });
      return;
    }
    if (!LoginState.isMobileFormatLegal(s.mobile)) {
      yield s.copyWith(BindStatus.mobileFormatInvalid, { failedMessage: '手机号码格式错误' });
      return;
    }
    if (s.authCode === '') {
      yield s.copyWith(BindStatus.authCodeEmpty, { failedMessage: '请输入验证码' });
      return;
    }
    if (!LoginState.isAuthCodeFormatLegal(s.authCode)) {
      yield s.copyWith(BindStatus.authCodeFormatInvalid, { failedMessage: '无效的验证码' });
      return;
    }
    yield s.copyWith(BindStatus.onLogin);
    let next: BindPhoneState;
    try {
      const reply = await this.repository.login(s.authCode, s.mobile, event.weChatAuthData);
      if (reply.status === 200) {
        const auth = reply.data;
        if (auth === null) throw new TypeError('the sign-in reply holds no record');
        await UserManager.getInstance().setAuthInfo(auth);
        next = s.copyWith(BindStatus.loginSucceed, { isUserComplete: (auth.complete ?? 0) === 1 });
      } else {
        next = s.copyWith(BindStatus.loginFailed, { failedMessage: reply.msg });
      }
    } catch (error) {
      next = s.copyWith(BindStatus.loginFailed, { failedMessage: failureText(error) });
    }
    yield next;
  }
}
