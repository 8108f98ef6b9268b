import { InvitationDialog } from '../../../common/widgets/invitation-effects-dialog';
import { UserGuideDialog, UserGuideType } from '../../../common/widgets/user-guide-dialog';
import type { StudentEnity } from '../../../entity/common/student-enity';
import { openConversionPage } from '../../../common/navigator/open-conversion-page';
import type { WaitPayConfirmArgs } from '../../../common/navigator/page-routes';
import { openWaitPayConfirmPage } from '../../../common/navigator/open-wait-pay-confirm-page';

export type DepositArgs = WaitPayConfirmArgs;

/**
 * After a successful take: the parents-notified animation, then the "order taken" card.
 * Settles once the card is gone. The animation hands over to the card however it closed
 * (the back action too), so the card shows exactly once.
 */
export function showTakeOrderSuccess(lead: StudentEnity, teacherPhoto: string): Promise<void> {
  return new Promise<void>((resolve) => {
    void new InvitationDialog({
      onFinished: () => {
        const guide: UserGuideDialog = new UserGuideDialog({
          type: UserGuideType.orderSuccess,
          data: '',
          tapAnywhere: false,
          mainCallback: () => guide.close(''),
        });
        void guide.showMydialog().then(() => resolve());
      },
      students: [lead],
      screenWidth: window.innerWidth,
      teacherPhoto,
    }).showMydialog();
  });
}

/** The deposit page of a confirmed order; settles with "OK" once paid there, else "NO". */
export function openDepositPage(args: DepositArgs): Promise<string | undefined> {
  return openWaitPayConfirmPage(args);
}

/** The one-to-one chat with `userID`, titled with the lead's name. */
export function openChatPage(userID: string, title: string): void {
  void openConversionPage(userID, title);
}
