import { appNavigator, type AppNavigator } from './navigator';
import { openPage } from './page-routes';

/** Opens the anonymous report of the parent with IM user id `userID`; it gives nothing back. */
export async function openReportUserPage(userID: string, nav: AppNavigator = appNavigator): Promise<void> {
  await openPage('ReportUserPage', userID, nav);
}
