import { createBlocContext, useFirstEvent } from '../../common/bloc/bloc-react';
import type { InfosetBloc } from './infoset-bloc';
import { UserDetailLoadEvent } from './infoset-event';

/**
 * Hands a profile page's `InfosetBloc` to the blocks inside it: the experience block asks it to
 * reload the profile after an editor saved.
 */
export const InfosetBlocContext = createBlocContext<InfosetBloc>('InfosetBloc');

/** Loads the profile into the page's container once the page is shown, once (`useFirstEvent`). */
export function useFirstProfileLoad(bloc: InfosetBloc): void {
  useFirstEvent(bloc, () => new UserDetailLoadEvent());
}
