import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import { openPage } from '../../common/navigator/page-routes';
import type { UserDetailNewAwardExp } from '../../entity/user/user-detail-new-entity';

/*
 * The three experience editors, each a slide-in page. Each settles with a value only after a
 * successful save (the opener then reloads the profile), and with undefined when left by back.
 */

export function openAddIntroducePage(text: string, nav: AppNavigator = appNavigator): Promise<number | undefined> {
  return openPage('AddIntroducePage', { text }, nav);
}

/** `id` 0 adds an entry; any other id edits that entry. */
export function openAddEducationPage(
  id: number,
  school?: string | null,
  education?: string | null,
  major?: string | null,
  nav: AppNavigator = appNavigator,
): Promise<number | undefined> {
  return openPage('AddEducationPage', { id, school, education, major }, nav);
}

/** The editor edits the whole award list at once; the tapped award's texts and id come along. */
export function openAddRewardPage(
  eventName: string,
  eventAward: string,
  id: number,
  awardList?: readonly UserDetailNewAwardExp[] | null,
  nav: AppNavigator = appNavigator,
): Promise<number | undefined> {
  return openPage('AddRewardPage', { eventName, eventAward, id, awardList }, nav);
}
