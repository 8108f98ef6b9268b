/*
 * Turns the events of the phone-binding form into states: typing is recorded at once, while a code
 * request or a submit is first checked, then announced as in progress, then sent, and ends in a
 * success or failure state. The checks and exchanges are shared functions that return their result
 * as a value, which the two private generators translate into statuses.
 */
import { Bloc } from '../../common/bloc/bloc';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import {
  BindAuthCodeChangedEvent,
  BindMobileChangedEvent,
  BindRequestAuthCodeEvent,
  BindSubmittedEvent,
  type BindPhoneEvent,
} from './bind-phone-event';
import { BindPhoneState, BindStatus } from './bind-phone-state';
import { checkMobile, checkMobileAndCode, requestAuthCode, signInWithCode } from './sms-exchange';

/** The phone-binding state container: SMS code and the sign-in that binds the number to a WeChat account. */
export class BindPhoneBloc extends Bloc<BindPhoneEvent, BindPhoneState> {
  constructor(
    private readonly repository: AuthenticationRepository,
    initialState: BindPhoneState = new BindPhoneState(),
  ) {
    super(initialState);
  }

  protected async *mapEventToState(event: BindPhoneEvent): AsyncGenerator<BindPhoneState, void, void> {
    // Read once per event, so the number and code that were checked are the ones sent, and every
    // state of this event is copied from it.
    const s = this.state;
    if (event instanceof BindMobileChangedEvent) {
      // Without a failedMessage among the changes, the copy has an empty one, so typing clears an
      // earlier failure.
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
    // Only the number is checked here, since the code has yet to be sent.
    const refusal = checkMobile(s.mobile);
    if (refusal !== undefined) {
      yield s.copyWith(refusal.status, { failedMessage: refusal.failedMessage });
      return;
    }
    // Yielded before the await, so listeners see the loading state while the request runs.
    yield s.copyWith(BindStatus.onLoading);
    const failure = await requestAuthCode(this.repository, s.mobile);
    // An undefined failure means success; otherwise the object supplies the failure text.
    yield failure === undefined
      ? s.copyWith(BindStatus.authCodeRequestSuccess)
      : s.copyWith(BindStatus.authCodeRequestFail, failure);
  }

  private async *_mapLoginSubmittedToState(
    event: BindSubmittedEvent,
    s: BindPhoneState,
  ): AsyncGenerator<BindPhoneState, void, void> {
    const refusal = checkMobileAndCode(s.mobile, s.authCode);
    if (refusal !== undefined) {
      yield s.copyWith(refusal.status, { failedMessage: refusal.failedMessage });
      return;
    }
    yield s.copyWith(BindStatus.onLogin);
    // The authorization goes straight from the event to the sign-in and is not copied into a
    // state.
    const outcome = await signInWithCode(this.repository, s.authCode, s.mobile, event.weChatAuthData);
    // The presence of failedMessage tells the two outcomes apart; a success brings its own fields,
    // such as the completeness flag.
    yield 'failedMessage' in outcome
      ? s.copyWith(BindStatus.loginFailed, outcome)
      : s.copyWith(BindStatus.loginSucceed, outcome);
  }
}
