import { showDialog, type DialogHandle } from '../../../common/dialog/dialog-host';
import { appNavigator } from '../../../common/navigator/navigator';
import { CommonDialog } from '../../../common/widgets/common-dialog';
import { EventBusUtil, LogoutClickEvent } from '../../../utils/event-bus-utils';

let open: DialogHandle<number> | null = null;

/**
 * Tells the teacher that the account signed in on another device. While the
 * dialog is open another call shows nothing, so it never stacks. Its button
 * fires `LogoutClickEvent` and replaces the whole page stack with the login page.
 */
export function forcedLogout(): void {
  if (open?.isOpen() === true) return;
  open = showDialog<number>(
    (close) => (
      <CommonDialog
        title="温馨提示"
        content="您的账户在其它设备登录,请重新登录"
        confirmText="知道了"
        callback={(index) => {
          close(index);
          EventBusUtil.fire(new LogoutClickEvent());
          appNavigator.resetTo('LoginPage');
        }}
      />
    ),
    // Only its button closes it: the session is over either way.
    { barrierDismissible: false, refuseBack: true },
  );
}
