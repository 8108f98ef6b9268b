import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { showDialog } from '../../../common/dialog/dialog-host';
import { debugLog } from '../../../common/debug-log';
import { PrivacyDialog } from './privacy-dialog';

/** How long the blank page stands before the consent dialog opens. */
const DIALOG_DELAY_MS = 500;

/** Leaves the application after a refusal: Android closes the app's screen. */
function leaveApplication(): void {
  CapacitorApp.exitApp().catch(() => debugLog('PrivacyPage: leaving the application failed'));
}

/** The blank page under the consent dialog, first page until the teacher agrees. */
export function PrivacyPage() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const ask = () => {
      timer = setTimeout(() => {
        // Only its two buttons close the consent dialog: no barrier tap, no back action.
        const dialog = showDialog<boolean>((close) => <PrivacyDialog close={close} />, {
          barrierDismissible: false,
          refuseBack: true,
        });
        void dialog.result.then((agreed) => {
          if (agreed === true || gone) return;
          // A browser tab cannot be left by the page: ask again, as a device does on its next start.
          if (Capacitor.isNativePlatform()) leaveApplication();
          else ask();
        });
      }, DIALOG_DELAY_MS);
    };
    ask();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);
  return <main className="privacy-page" />;
}

PrivacyPage.routeName = 'PrivacyPage';

export default PrivacyPage;
