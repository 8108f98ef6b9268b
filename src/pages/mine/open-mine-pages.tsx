import { lazy } from 'react';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import { openPage } from '../../common/navigator/page-routes';
import type { UserInfo } from '../../entity/user/user-info';
import type { UserTagEntity } from '../../entity/user/user-tag-entity';

const MineInfoPage = lazy(() => import('./mine-info-page'));
const AboutUpPage = lazy(() => import('./about-up-page'));
const ReviseNickNamePage = lazy(() => import('./revise-nick-name-page'));
const BalanceDetailPage = lazy(() => import('./balance-detail-page'));

/** The personal information page, with the teacher record held at this moment. */
export function openMineInfoPage(userInfo: UserInfo, nav: AppNavigator = appNavigator): Promise<unknown> {
  return nav.push(<MineInfoPage userInfo={userInfo} />, { name: 'MineInfoPage' });
}

export function openAboutUpPage(nav: AppNavigator = appNavigator): Promise<unknown> {
  return nav.push(<AboutUpPage />, { name: 'AboutUpPage' });
}

/** Settles with the new nickname, or undefined when the page was left by back. */
export function openReviseNickNamePage(nav: AppNavigator = appNavigator): Promise<string | undefined> {
  return nav.push<string>(<ReviseNickNamePage />, { name: 'ReviseNickNamePage' });
}

export function openBalanceDetailPage(nav: AppNavigator = appNavigator): Promise<unknown> {
  return nav.push(<BalanceDetailPage />, { name: 'BalanceDetailPage' });
}

/**
 * Starts from the saved tags; settles with the chosen tags' ids joined by "," ("" for none), or
 * undefined when there is nothing to send.
 */
export function openTagsSelectPage(saved: readonly UserTagEntity[] | null, nav: AppNavigator = appNavigator): Promise<string | undefined> {
  return openPage('TagsSelectPage', { saved }, nav);
}
