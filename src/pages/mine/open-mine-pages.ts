import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import { openPage } from '../../common/navigator/page-routes';
import type { UserInfo } from '../../entity/user/user-info';
import type { UserTagEntity } from '../../entity/user/user-tag-entity';

/** The personal information page, with the teacher record held at this moment. */
export function openMineInfoPage(userInfo: UserInfo, nav: AppNavigator = appNavigator): Promise<unknown> {
  return openPage('MineInfoPage', { userInfo }, nav);
}

export function openAboutUpPage(nav: AppNavigator = appNavigator): Promise<unknown> {
  return openPage('AboutUpPage', undefined, nav);
}

/** Settles with the new nickname, or undefined when the page was left by back. */
export function openReviseNickNamePage(nav: AppNavigator = appNavigator): Promise<string | undefined> {
  return openPage('ReviseNickNamePage', undefined, nav);
}

export function openBalanceDetailPage(nav: AppNavigator = appNavigator): Promise<unknown> {
  return openPage('BalanceDetailPage', undefined, nav);
}

/**
 * Starts from the saved tags; settles with the chosen tags' ids joined by "," ("" for none), or
 * undefined when there is nothing to send.
 */
export function openTagsSelectPage(saved: readonly UserTagEntity[] | null, nav: AppNavigator = appNavigator): Promise<string | undefined> {
  return openPage('TagsSelectPage', { saved }, nav);
}
