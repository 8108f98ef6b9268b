import { lazy } from 'react';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import type { PerfectAnswers, PerfectContactAnswers } from './perfect-answers';

const PerfectCoursePage = lazy(() => import('./perfect-course-page'));
const PerfectInfoPage = lazy(() => import('./perfect-info-page'));

/*
 * The later pages of the profile completion, each a slide-in page that hands on what the pages
 * before it collected. They return nothing.
 */

export function openPerfectCoursePage(contact: PerfectContactAnswers, nav: AppNavigator = appNavigator): Promise<void> {
  return nav.push<never>(<PerfectCoursePage contact={contact} />, { name: 'PerfectCoursePage' }).then(() => undefined);
}

export function openPerfectInfoPage(answers: PerfectAnswers, nav: AppNavigator = appNavigator): Promise<void> {
  return nav.push<never>(<PerfectInfoPage answers={answers} />, { name: 'PerfectInfoPage' }).then(() => undefined);
}
