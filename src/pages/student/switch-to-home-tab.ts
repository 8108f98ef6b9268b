import type { RootBloc } from '../root/root-bloc';
import { TabBarTappedEvent } from '../root/root-event';

/** Selects the home tab of the tab frame. */
export function switchToHomeTab(rootBloc: RootBloc): void {
  rootBloc.add(new TabBarTappedEvent(0));
}
