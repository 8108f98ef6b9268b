import { preloadSignedInFirstScreen } from '../../common/navigator/page-routes';
import { DialogUtils } from '../../utils/dialog-utils';
import type { CodeCountdown } from './code-countdown';
import { LoginStatus } from './login-state';

/**
 * What the sign-in and phone-binding forms do alike with their container's
 * states and with their two buttons. Their statuses have the same names.
 */

/**
 * Reacts to the statuses both forms treat alike: the input checks, a refused
 * sign-in and the SMS code request. False for a status the form handles itself.
 */
export function reactToSmsState(status: string, failedMessage: string, countdown: CodeCountdown): boolean {
  switch (status) {
    case LoginStatus.mobileEmpty:
    case LoginStatus.mobileFormatInvalid:
    case LoginStatus.authCodeEmpty:
    case LoginStatus.authCodeFormatInvalid:
      // The toast takes the place of the progress overlay.
      DialogUtils.showToast(failedMessage);
      return true;
    case LoginStatus.loginFailed:
      void DialogUtils.hideProgress();
      DialogUtils.showToast(failedMessage);
      return true;
    case LoginStatus.authCodeRequestSuccess:
      void DialogUtils.hideProgress();
      DialogUtils.showToast('验证码发送成功');
      countdown.start();
      return true;
    case LoginStatus.authCodeRequestFail:
      void DialogUtils.hideProgress();
      DialogUtils.showToast(failedMessage);
      countdown.cancel();
      return true;
    default:
      return false;
  }
}

/** The code button: only an unlocked button asks for a code. */
export function tapCodeButton(countdown: CodeCountdown, requestCode: () => void): void {
  if (countdown.view.remaining !== 0) return;
  DialogUtils.showProgress({ text: '处理中' });
  requestCode();
  // A code asked for is typed in and sent next: the tabs' code comes in meanwhile.
  preloadSignedInFirstScreen();
}

/** The sign-in button: nothing while a sign-in is under way. */
export function tapSubmit(status: string, submit: () => void): void {
  if (status === LoginStatus.onLogin) return;
  DialogUtils.showProgress({ text: '正在登录' });
  submit();
  // Most sign-ins land on the tabs: their code comes in while the sign-in request is out.
  preloadSignedInFirstScreen();
}
