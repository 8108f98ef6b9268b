/** The base of every event of the sign-in state container. */
export abstract class LoginEvent {}

export class MobileChangedEvent extends LoginEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class AuthCodeChangedEvent extends LoginEvent {
  constructor(readonly authCode: string) {
    super();
  }
}

export class AgreeWithPolicyChangedEvent extends LoginEvent {
  constructor(readonly agreeWithPolicy: boolean) {
    super();
  }
}

/** Ask for an SMS code for the typed mobile number. */
export class RequestAuthCodeEvent extends LoginEvent {}

/** Sign in with the typed mobile number and SMS code. */
export class LoginSubmittedEvent extends LoginEvent {}

/** Sign in with a WeChat authorization code. */
export class WeChatLoginEvent extends LoginEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Take the agreement tick from whether a teacher signed in on this device before. */
export class CheckAgreeEvent extends LoginEvent {}
