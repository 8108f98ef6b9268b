import { Bloc } from '../../common/bloc/bloc';

/** An event of the messages tab's own container; there is none yet. */
export abstract class ConversationListEvent {}

export abstract class ConversationListState {}

export class ConversationListInitial extends ConversationListState {}

/**
 * The messages tab's own container. It holds nothing: the list is the root
 * state's, which the root container loads.
 */
export class ConversationListBloc extends Bloc<ConversationListEvent, ConversationListState> {
  constructor() {
    super(new ConversationListInitial());
  }

  protected async *mapEventToState(): AsyncGenerator<ConversationListState, void, void> {}
}
