import { createBlocContext } from '../../common/bloc/bloc-react';
import type { HomeBloc } from './home-bloc';

/** Hands the home tab's state container to the bar, the list and the panel. */
export const HomeBlocContext = createBlocContext<HomeBloc>('HomeBloc');

export const useHomeBloc = HomeBlocContext.useBloc;
