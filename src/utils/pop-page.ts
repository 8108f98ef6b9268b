import { appNavigator, type AppNavigator } from '../common/navigator/navigator';

/** The shared back action: closes the current page. */
export function popPage(nav: AppNavigator = appNavigator): void {
  nav.pop();
}
