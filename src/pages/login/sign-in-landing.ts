import { appNavigator } from '../../common/navigator/navigator';

/** Where a signed-in teacher lands: the tab frame for a complete profile, else the profile set-up. */
export function landingRouteName(isUserComplete: boolean): 'RootController' | 'NickNameSetPage' {
  return isUserComplete ? 'RootController' : 'NickNameSetPage';
}

/** Replaces the whole page stack by the landing page, so nothing leads back to the sign-in. */
export function landAfterSignIn(isUserComplete: boolean): void {
  appNavigator.resetTo(landingRouteName(isUserComplete));
}
