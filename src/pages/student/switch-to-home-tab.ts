import type { RootBloc } from '../root/bloc/root-bloc';
import { TabBarTappedEvent } from '../root/bloc/root-event';

/** Selects the home tab of the tab frame. */
export function switchToHomeTab(rootBloc: RootBloc): void {
  rootBloc.add(new TabBarTappedEvent(0));
}
