import { lazy } from 'react';
import { appNavigator, type AppNavigator } from '../../../common/navigator/navigator';

const ReportUserPage = lazy(() => import('./report-user-page').then((m) => ({ default: m.ReportUserPage })));

/** Opens the anonymous report of the parent with IM user id `userID`; it gives nothing back. */
export async function openReportUserPage(userID: string, nav: AppNavigator = appNavigator): Promise<void> {
  await nav.push(<ReportUserPage userID={userID} />, { name: 'ReportUserPage', args: userID });
}
