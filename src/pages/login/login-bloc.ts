import { Bloc } from '../../common/bloc/bloc';
import { AppConfigManager } from '../../manager/app-config-manager';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import { fetchOnce } from '../../utils/fetch-once';
import { onFirstInput } from '../../utils/on-first-input';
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

/**
 * The exchanges with the back end. The page draws without their code, which comes with its first
 * touch, key or focus (`loadLoginExchangesOnFirstInput`), so it is in before the tap that needs it
 * ends; an exchange asked for before then waits for it. After a failure the next one asks again.
 */
export const loadLoginExchanges = fetchOnce(() => import('./login-exchanges'));

export function loadLoginExchangesOnFirstInput(target?: EventTarget): void {
  onFirstInput(() => void loadLoginExchanges().catch(() => undefined), target);
}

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
      const exchanges = await loadLoginExchanges().catch((error: unknown) => failureText(error));
      // Code that cannot be fetched (offline after an update) fails the request as its own failure would.
      if (typeof exchanges === 'string') yield s.copyWith({ status: LoginStatus.authCodeRequestFail, failedMessage: exchanges });
      else yield* exchanges.requestAuthCodeStates(this.repository, s);
    } else if (event instanceof LoginSubmittedEvent) {
      const exchanges = await loadLoginExchanges().catch((error: unknown) => failureText(error));
      if (typeof exchanges === 'string') yield s.copyWith({ status: LoginStatus.loginFailed, failedMessage: exchanges });
      else yield* exchanges.loginSubmittedStates(this.repository, s);
    } else if (event instanceof AgreeWithPolicyChangedEvent) {
      yield s.copyWith({ status: LoginStatus.agreeWithPolicy, agreeWithPolicy: event.agreeWithPolicy });
    } else if (event instanceof WeChatLoginEvent) {
      // A WeChat sign-in that cannot go out shows nothing, as one without an answer does.
      const exchanges = await loadLoginExchanges().catch(() => undefined);
      if (exchanges !== undefined) yield* exchanges.weChatLoginStates(this.repository, event, s);
    } else if (event instanceof CheckAgreeEvent) {
      yield s.copyWith({ agreeWithPolicy: AppConfigManager.getInstance().deviceLogined });
    }
  }
}
