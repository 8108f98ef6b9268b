import { showDialog } from '../../common/dialog/dialog-host';
import { openReportUserPage } from '../../common/navigator/open-report-user-page';

interface MoreActionSheetProps {
  onReport: () => void;
  onCancel: () => void;
}

/** The sheet from the bottom: its one action and the cancel button. */
function MoreActionSheet({ onReport, onCancel }: MoreActionSheetProps) {
  return (
    <div className="chat-sheet-layer" onClick={onCancel}>
      <div className="chat-sheet" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="chat-sheet-action" onClick={onReport}>
          匿名举报
        </button>
        <button type="button" className="chat-sheet-cancel" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}

/** Offers the anonymous report of the peer; the sheet closes before the report page opens. */
export function showMoreAcctionSheet(userID: string): void {
  showDialog<void>(
    (close) => (
      <MoreActionSheet
        onReport={() => {
          close();
          void openReportUserPage(userID);
        }}
        onCancel={() => close()}
      />
    ),
    { layout: 'fill', label: '更多' },
  );
}
