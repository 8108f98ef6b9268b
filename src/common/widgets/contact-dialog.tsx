import type { MouseEvent } from 'react';
import { showDialog } from '../dialog/dialog-host';
import { copyWithToast } from '../../utils/clipboard-utils';
import { dialNumber, telUri } from '../../utils/dial-utils';
import { assetUrl } from '../../utils/asset-url';
import './palette.css';
import './contact-dialog.css';

export interface ContactViewProps {
  /** The parent's phone number; the row is hidden when absent or "". */
  phone?: string | null;
  /** The parent's WeChat id; the row is hidden when absent or "". */
  wechat?: string | null;
  /** Closes the dialog with a value. */
  close: (value?: string) => void;
  /** Runs once the dialog has closed through its chat button. */
  onChat: () => void;
}

/** The card of the contact dialog: dial, copy the WeChat id, chat. */
export function ContactView(props: ContactViewProps) {
  const { phone, wechat } = props;
  const dialable = telUri(phone);
  const run = (index: number) => (event?: MouseEvent) => {
    event?.preventDefault();
    ContactView.clicked(index, props);
  };
  return (
    <div className="contact-dialog">
      <h2 className="contact-dialog-title">联系方式</h2>
      {phone !== undefined && phone !== null && phone !== '' && (
        <div className="contact-dialog-row">
          <span className="contact-dialog-label">联系电话：</span>
          {dialable === null ? (
            // A number that is not dialable is only shown.
            <span className="contact-dialog-value">{phone}</span>
          ) : (
            <a className="contact-dialog-value contact-dialog-phone" href={dialable} onClick={run(0)}>
              {phone}
            </a>
          )}
        </div>
      )}
      {wechat !== undefined && wechat !== null && wechat !== '' && (
        <div className="contact-dialog-row">
          <span className="contact-dialog-label">{'微       信：'}</span>
          <button type="button" className="contact-dialog-value contact-dialog-wechat" onClick={run(1)}>
            {wechat}
          </button>
          <button type="button" className="contact-dialog-copy kit-touch-target" onClick={run(1)}>
            复制
          </button>
        </div>
      )}
      <div className="contact-dialog-row">
        <span className="contact-dialog-label">发起聊天：</span>
        <button type="button" className="contact-chat-button kit-touch-target" onClick={run(2)}>
          <img src={assetUrl('assets/images/dialog/dialog_contact_icon.png')} alt="" width={15} height={15} />
          联系家长
        </button>
      </div>
    </div>
  );
}

/** The card's three actions: 0 dial, 1 copy the WeChat id, 2 close and chat. */
ContactView.clicked = (index: number, { phone, wechat, close, onChat }: ContactViewProps): void => {
  switch (index) {
    case 0:
      dialNumber(phone);
      break;
    case 1:
      void copyWithToast(wechat ?? '');
      break;
    case 2:
      close('');
      onChat();
      break;
  }
};

/** A parent's contact card, shown once an order has succeeded. */
export class ContactDialog {
  constructor(
    readonly phone: string | null | undefined,
    readonly wechat: string | null | undefined,
    readonly onChat: () => void,
  ) {}

  /** Settles with "" after the chat button, with nothing when dismissed by a tap outside or the back action. */
  showMydialog(): Promise<string | undefined> {
    return showDialog<string>((close) => <ContactView phone={this.phone} wechat={this.wechat} close={close} onChat={this.onChat} />, {
      barrierDismissible: true,
    }).result;
  }
}

/** The common wait between closing a contact card and opening the chat it asked for. */
export const CHAT_AFTER_CONTACT_MS = 300;
