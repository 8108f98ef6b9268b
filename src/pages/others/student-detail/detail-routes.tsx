import { appNavigator } from '../../../common/navigator/navigator';
import type { StudentEnity } from '../../../entity/common/student-enity';
import PlaceholderPage from '../placeholder-page';

/** What the deposit page needs of a confirmed order. */
export interface DepositArgs {
  orderSn: string;
  orderAmount: string;
  studentPhoto: string;
  teacherPhoto: string;
}

/**
 * After a successful take: the parents-notified animation, then the "order taken" card.
 * Settles once the card is gone, whichever way each of them was closed.
 */
export async function showTakeOrderSuccess(lead: StudentEnity, teacherPhoto: string): Promise<void> {
  void lead;
  void teacherPhoto;
}

/** The deposit page of a confirmed order; settles with "OK" once paid, else "NO" or nothing. */
export function openDepositPage(args: DepositArgs): Promise<string | undefined> {
  void args;
  return appNavigator.push<string>(<PlaceholderPage title="确认接单" showBack />, { name: 'WaitPayConfirmPage' });
}

/** The one-to-one chat with `userID`. */
export function openChatPage(userID: string, title: string): void {
  void appNavigator.push(<PlaceholderPage title={title} showBack />, { name: 'ConversionPage', args: userID });
}
