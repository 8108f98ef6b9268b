import { appNavigator } from '../../../common/navigator/navigator';
import { StudentDetailPage } from '../../root/shell-pages';

/**
 * Opens the detail of one lead; `title` is shown in its top bar. The page hands nothing back;
 * `onOrderChanged` hears of every order call sent from it, also of one that ends after it closed.
 */
export function openStudentDetail(title: string, studentId: string, scId: string, onOrderChanged?: () => void): Promise<unknown> {
  return appNavigator.push(<StudentDetailPage title={title} studentId={studentId} scId={scId} onOrderChanged={onOrderChanged} />, {
    name: 'StudentDetailPage',
    args: { studentId, scId },
  });
}
