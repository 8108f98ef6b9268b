/** An event of the chat's state container. */
export abstract class CoversationMessageEvent {}

/** Loads the newest messages with the peer. */
export class RequestMsgHistoryEvent extends CoversationMessageEvent {
  constructor(readonly userID: string) {
    super();
  }
}

/** Sends one text to the peer. `sent` settles with whether the text went out. */
export class SendTextMsgEvent extends CoversationMessageEvent {
  readonly sent: Promise<boolean>;
  /** Called by the container once the send has ended. */
  readonly markSent: (ok: boolean) => void;

  constructor(
    readonly text: string,
    readonly userID: string,
  ) {
    super();
    let settle!: (ok: boolean) => void;
    this.sent = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    this.markSent = settle;
  }
}
