import type { ImMessage } from '../../platform/im/im-sdk';

/** The chat's messages, oldest first. States are never compared: each one rebuilds the views. */
export class CoversationMessageState {
  constructor(
    /** None until the first history answer. */
    readonly list: readonly ImMessage[] | null = null,
    /** The latest history load failed; the views show the failure view while there is no list. */
    readonly loadFailed: boolean = false,
  ) {}

  /** A new state; a list that is not given keeps the current one. */
  copyWith({ list, loadFailed }: { list?: readonly ImMessage[] | null; loadFailed?: boolean } = {}): CoversationMessageState {
    return new CoversationMessageState(list ?? this.list, loadFailed ?? this.loadFailed);
  }
}

/** The first state: no list yet. */
export class CoversationMessageInitial extends CoversationMessageState {}
