import { lazy } from 'react';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import type { SubjectSelectPageProps } from './subject-select-page';

const SubjectSelectPage = lazy(() => import('./subject-select-page'));

/**
 * Opens the subject choice as a slide-in page; settles when it closes. Without `onSelected` it is
 * the set-up's last step, which ends through the set-up submit.
 */
export function openSubjectSelectPage(props: SubjectSelectPageProps, nav: AppNavigator = appNavigator): Promise<void> {
  return nav.push<never>(<SubjectSelectPage {...props} />, { name: 'SubjectSelectPage' }).then(() => undefined);
}
