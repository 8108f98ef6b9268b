/*
 * Shows the consent text with its two links and turns the teacher's choice into a result for
 * whoever opened the dialog. Agreeing stores the consent, then fires the event that asks start-up
 * to run again, then closes with true. Refusing closes with false and stores nothing.
 */
import { useState } from 'react';
import { debugLog } from '../../../common/debug-log';
import { settings } from '../../../common/settings';
import { obtainPreferences } from '../../../platform/preferences/preferences';
import { AppInRetryEvent, EventBusUtil } from '../../../utils/event-bus-utils';
import { KEY_DID_APPROVAL_PRIVACY } from '../../root/start-up-flags';
import { openExternalUrl } from './open-external-url';
import '../../../common/widgets/palette.css';
import './privacy-dialog.css';

export interface PrivacyDialogProps {
  /** Closes the dialog: true when the teacher agreed, false when refused. */
  close: (agreed: boolean) => void;
}

/** The consent card for the user agreement and the privacy policy. */
export function PrivacyDialog({ close }: PrivacyDialogProps) {
  const [saving, setSaving] = useState(false);

  const agree = async (): Promise<void> => {
    if (saving) return;
    // Stays true after a successful save, because the dialog closes then; only a failed save sets
    // it back.
    setSaving(true);
    try {
      const prefs = await obtainPreferences();
      // Awaited so that a failed write reaches the catch, before anything is fired or closed.
      await prefs.setBool(KEY_DID_APPROVAL_PRIVACY, true);
    } catch (error) {
      debugLog('didApprovalPrivacy set Error: ', error);
      // Lets the button work again; the return below keeps the dialog open for that next try.
      setSaving(false);
      return;
    }
    // Fired after the write, so a listener that reads the flag finds the consent already stored.
    EventBusUtil.fire(new AppInRetryEvent());
    close(true);
  };

  return (
    <div className="privacy-dialog">
      <h2 className="privacy-dialog-title">温馨提示</h2>
      <p className="privacy-dialog-body">
        请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向您提供服务，我们需要收集你的设备信息、操作日志等个人信息。
        <br />
        你可阅读
        <a
          className="privacy-dialog-link"
          href={settings.userAgreementUrl}
          rel="noopener noreferrer"
          onClick={(event) => {
            // Without this the anchor would also follow its `href` and load the document in place
            // of the app.
            event.preventDefault();
            void openExternalUrl(settings.userAgreementUrl);
          }}
        >
          《用户协议》
        </a>
        和
        <a
          className="privacy-dialog-link"
          href={settings.privacyPolicyUrl}
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            void openExternalUrl(settings.privacyPolicyUrl);
          }}
        >
          《隐私政策》
        </a>
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </p>
      <button type="button" className="privacy-dialog-agree" onClick={() => void agree()}>
        同意
      </button>
      <button type="button" className="privacy-dialog-refuse" onClick={() => close(false)}>
        不同意
      </button>
    </div>
  );
}
