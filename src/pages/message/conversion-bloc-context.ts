import { createBlocContext } from '../../common/bloc/bloc-react';
import type { CoversationMessageBloc } from './conversion-bloc';

/** The chat's state container, provided by the chat page to its body. */
export const CoversationMessageBlocContext = createBlocContext<CoversationMessageBloc>('CoversationMessageBloc');
