import { appNavigator } from '../../../common/navigator/navigator';
import { StudentDetailPage } from '../../root/shell-pages';

/** Opens the detail of one lead; `title` is shown in its top bar. The page hands nothing back. */
export function openStudentDetail(title: string, studentId: string, scId: string): Promise<unknown> {
  return appNavigator.push(<StudentDetailPage title={title} studentId={studentId} scId={scId} />, {
    name: 'StudentDetailPage',
    args: { studentId, scId },
  });
}
