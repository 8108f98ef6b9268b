import type { RootState } from './root-state';

/** An event of the root state container. */
export abstract class RootEvent {}

/**
 * Shows the stored teacher and reloads it when signed in; added by each
 * completed start-up run. `handled` settles once the container is done with it.
 */
export class RootInitialEvent extends RootEvent {
  /** Settles with the container's state once every state of this event has been emitted. */
  readonly handled: Promise<RootState>;
  /** Called by the container when it is done with this event. */
  readonly markHandled: (state: RootState) => void;

  constructor() {
    super();
    let settle!: (state: RootState) => void;
    this.handled = new Promise<RootState>((resolve) => {
      settle = resolve;
    });
    this.markHandled = settle;
  }
}

/** How a reload is asked for. */
export interface ReloadOptions {
  /** The home tab about to open may take this answer instead of asking again (the sign-in's). */
  readonly offer?: boolean;
  /** An answer offered for this page will do; without one, the reload runs. */
  readonly reuse?: boolean;
}

/** A reload of something the root holds, with what it may offer or reuse. */
abstract class RootReloadEvent extends RootEvent {
  readonly offer: boolean;
  readonly reuse: boolean;

  constructor(options: ReloadOptions = {}) {
    super();
    this.offer = options.offer ?? false;
    this.reuse = options.reuse ?? false;
  }
}

/** Reloads the signed-in teacher's record. */
export class UserInfoEvent extends RootReloadEvent {}

/** Reloads the courses the teacher offers. */
export class UserSubjectsEvent extends RootReloadEvent {}

/** Reloads the total unread message count. */
export class MsgUnReadCountEvent extends RootEvent {}

/** Reloads the chat conversation list. */
export class RequestMsgListEvent extends RootEvent {
  /** A load under way will do (a page made by the tap that has just asked for it). */
  readonly join: boolean;

  constructor(options: { readonly join?: boolean } = {}) {
    super();
    this.join = options.join ?? false;
  }
}

/** Selects a tab of the tab frame (0 to 3). */
export class TabBarTappedEvent extends RootEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A reply said the session is over (498 or 499): the forced logout is shown once. */
export class SessionLostEvent extends RootEvent {}

/** Returns the root state to its signed-out defaults. */
export class LogoutRootEvent extends RootEvent {}
