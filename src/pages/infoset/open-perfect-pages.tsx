import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import { openPage, type PerfectAnswers, type PerfectContactAnswers } from '../../common/navigator/page-routes';

/*
 * The later pages of the profile completion, each a slide-in page that hands on what the pages
 * before it collected. They return nothing.
 */

export function openPerfectCoursePage(contact: PerfectContactAnswers, nav: AppNavigator = appNavigator): Promise<void> {
  return openPage('PerfectCoursePage', { contact }, nav).then(() => undefined);
}

export function openPerfectInfoPage(answers: PerfectAnswers, nav: AppNavigator = appNavigator): Promise<void> {
  return openPage('PerfectInfoPage', { answers }, nav).then(() => undefined);
}
