import { createBlocContext } from '../../common/bloc/bloc-react';
import type { RootBloc } from './root-bloc';

/** Hands the one root state container to every page. */
export const RootBlocContext = createBlocContext<RootBloc>('RootBloc');

/** The root state container, from any page. */
export const useRootBloc = RootBlocContext.useBloc;
