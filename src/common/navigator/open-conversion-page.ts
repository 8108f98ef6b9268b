import { appNavigator, type AppNavigator } from './navigator';
import { openPage } from './page-routes';

/**
 * Opens the chat with one parent: `userID` is the parent's IM user id ("" when
 * there is none), `title` the bar's title ("会话" when none). Settles when the
 * chat closes; it gives nothing back.
 */
export async function openConversionPage(userID: string, title?: string | null, nav: AppNavigator = appNavigator): Promise<void> {
  await openPage('ConversionPage', { userID, title }, nav);
}
