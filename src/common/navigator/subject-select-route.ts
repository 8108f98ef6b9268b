import { appNavigator, type AppNavigator } from './navigator';
import { openPage, type SubjectSelectPageProps } from './page-routes';

/**
 * Opens the subject choice as a slide-in page; settles when it closes. Without `onSelected` it is
 * the set-up's last step, which ends through the set-up submit.
 */
export function openSubjectSelectPage(props: SubjectSelectPageProps, nav: AppNavigator = appNavigator): Promise<void> {
  return openPage('SubjectSelectPage', props, nav).then(() => undefined);
}
