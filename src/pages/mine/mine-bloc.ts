import { Bloc } from '../../common/bloc/bloc';
import { createBlocContext } from '../../common/bloc/bloc-react';
import type { MineEvent } from './mine-event';
import { MineInitial, type MineState } from './mine-state';

/** The personal centre's own state container: the pages show the root state, so it emits nothing. */
export class MineBloc extends Bloc<MineEvent, MineState> {
  constructor() {
    super(new MineInitial());
  }

  protected async *mapEventToState(): AsyncGenerator<MineState, void, void> {
    // No event kind changes anything.
  }
}

/** Hands a page's `MineBloc` to its views. */
export const MineBlocContext = createBlocContext<MineBloc>('MineBloc');
