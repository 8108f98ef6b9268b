import { lazy } from 'react';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import type { UserDetailNewAwardExp } from '../../entity/user/user-detail-new-entity';

const AddIntroducePage = lazy(() => import('./add-introduce-page'));
const AddEducationPage = lazy(() => import('./add-education-page'));
const AddRewardPage = lazy(() => import('./add-reward-page'));

/*
 * The three experience editors, each a slide-in page. Each settles with a value only after a
 * successful save (the opener then reloads the profile), and with undefined when left by back.
 */

export function openAddIntroducePage(text: string, nav: AppNavigator = appNavigator): Promise<number | undefined> {
  return nav.push<number>(<AddIntroducePage text={text} />, { name: 'AddIntroducePage' });
}

/** `id` 0 adds an entry; any other id edits that entry. */
export function openAddEducationPage(
  id: number,
  school?: string | null,
  education?: string | null,
  major?: string | null,
  nav: AppNavigator = appNavigator,
): Promise<number | undefined> {
  return nav.push<number>(<AddEducationPage id={id} school={school} education={education} major={major} />, { name: 'AddEducationPage' });
}

/** The editor edits the whole award list at once; the tapped award's texts and id come along. */
export function openAddRewardPage(
  eventName: string,
  eventAward: string,
  id: number,
  awardList?: readonly UserDetailNewAwardExp[] | null,
  nav: AppNavigator = appNavigator,
): Promise<number | undefined> {
  return nav.push<number>(<AddRewardPage eventName={eventName} eventAward={eventAward} id={id} awardList={awardList} />, {
    name: 'AddRewardPage',
  });
}
