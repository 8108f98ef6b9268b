import { useEffect } from 'react';
import { createBlocContext } from '../../common/bloc/bloc-react';
import type { InfosetBloc } from './infoset-bloc';
import { UserDetailLoadEvent } from './infoset-event';

/**
 * Hands a profile page's `InfosetBloc` to the blocks inside it: the experience block asks it to
 * reload the profile after an editor saved.
 */
export const InfosetBlocContext = createBlocContext<InfosetBloc>('InfosetBloc');

const started = new WeakSet<InfosetBloc>();

/**
 * Loads the profile into the page's container once the page is shown. A first render that React
 * drops (as it may for a lazily loaded page) makes a container that is never used: it must send
 * nothing, so the profile is asked for once.
 */
export function useFirstProfileLoad(bloc: InfosetBloc): void {
  useEffect(() => {
    if (started.has(bloc)) return;
    started.add(bloc);
    bloc.add(new UserDetailLoadEvent());
  }, [bloc]);
}
