import './palette.css';
import './common-dialog.css';

export interface CommonDialogProps {
  /** Bold title; none shows no title. */
  title?: string;
  content: string;
  /** Text of the cancel button; none shows no cancel button. */
  btnTitle1?: string;
  confirmText: string;
  /** Told which button was tapped: 1 confirm, 0 cancel. */
  callback: (index: number) => void;
}

/** The common confirm card. */
export function CommonDialog({ title, content, btnTitle1, confirmText, callback }: CommonDialogProps) {
  return (
    <div className="common-dialog">
      {title !== undefined && <h2 className="common-dialog-title">{title}</h2>}
      <p className="common-dialog-content">{content}</p>
      <div className="common-dialog-buttons">
        {btnTitle1 !== undefined && (
          <button type="button" className="common-dialog-button common-dialog-cancel kit-touch-target" onClick={() => callback(0)}>
            {btnTitle1}
          </button>
        )}
        <button type="button" className="common-dialog-button common-dialog-confirm kit-touch-target" onClick={() => callback(1)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
