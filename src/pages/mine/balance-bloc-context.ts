import { createBlocContext } from '../../common/bloc/bloc-react';
import type { BalanceBloc } from './balance-bloc';

/** Hands the balance log's state container to its view. */
export const BalanceBlocContext = createBlocContext<BalanceBloc>('BalanceBloc');
