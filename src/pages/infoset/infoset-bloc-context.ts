import { createBlocContext } from '../../common/bloc/bloc-react';
import type { InfosetBloc } from './infoset-bloc';

/**
 * Hands a profile page's `InfosetBloc` to the blocks inside it: the experience block asks it to
 * reload the profile after an editor saved.
 */
export const InfosetBlocContext = createBlocContext<InfosetBloc>('InfosetBloc');
