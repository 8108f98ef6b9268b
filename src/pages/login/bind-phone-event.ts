/** The base of every event of the phone-binding state container. */
export abstract class BindPhoneEvent {}

export class BindMobileChangedEvent extends BindPhoneEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class BindAuthCodeChangedEvent extends BindPhoneEvent {
  constructor(readonly authCode: string) {
    super();
  }
}

/** Ask for an SMS code for the typed mobile number. */
export class BindRequestAuthCodeEvent extends BindPhoneEvent {}

/** Bind the typed mobile number to the WeChat account and sign in. */
export class BindSubmittedEvent extends BindPhoneEvent {
  constructor(readonly weChatAuthData: string) {
    super();
  }

  /** The authorization stays out of every text form of the event. */
  override toString(): string {
    return 'BindSubmittedEvent';
  }
}
