/*
 * Lets the teacher describe a problem with a parent and sends the text together with that parent's
 * id. One handler takes the report through the progress overlay, the request and then a dialog, a
 * toast or only a log entry. The text stays in the field until a successful report is confirmed,
 * so a refused or failed one can be sent again unchanged.
 */
import { TextArea } from 'antd-mobile';
import { KitConfig } from '../../../common/widgets/kit-config';
import { useRef } from 'react';
import { OrvoAppBar, OrvoAppBarBackIconType } from '../../../common/widgets/appbar';
import { debugLog } from '../../../common/debug-log';
import { AppRepository } from '../../../repo/app-repository';
import { ColorUtils } from '../../../utils/color-utils';
import { DialogUtils } from '../../../utils/dialog-utils';
import { popPage } from '../../../utils/pop-page';
import { onTapOutsideControls, unfocusOnTap } from '../../../utils/unfocus-on-tap';
import { useDraftText } from '../../../utils/use-draft-text';
import './report-user-page.css';

/** The longest description, in characters as the teacher sees them. */
const MAX_LENGTH = 200;

/**
 * Joins the heading's `htmlFor` to the field, which gives the field its accessible name and lets a
 * tap on the heading focus it.
 */
const FIELD_ID = 'report-user-text';

const SUCCESS_TEXT = '平台已收到您的举报信息，将在24小时内对举报的相关问题进行审核，并给出审核结果，请耐心等待...';

export interface ReportUserPageProps {
  /** The reported parent's IM user id. */
  userID: string;
}

/** The anonymous report of a parent: a description sent to the platform. */
export function ReportUserPage({ userID }: ReportUserPageProps) {
  // The key contains the user id, so a draft about one parent does not turn up in the report of
  // another.
  const [text, setText] = useDraftText(`report:${userID}`);
  // A ref and not state: a second tap has to see the change at once, without waiting for a render.
  const sending = useRef(false);

  const submitToServer = async (): Promise<void> => {
    // The text goes as typed; only an empty one is held back.
    if (text === '' || sending.current) return;
    sending.current = true;
    DialogUtils.showProgress();
    try {
      const reply = await AppRepository.exposeSubmit(text, userID);
      // Awaited on both paths, so the overlay is dismissed before the dialog or the toast is asked
      // for.
      await DialogUtils.hideProgress();
      if (reply.status === 200) {
        unfocusOnTap();
        // Runs from the dialog's confirm button, not on the reply, so the text is emptied only as
        // the page closes.
        const close = (): void => {
          setText('');
          popPage();
        };
        DialogUtils.showCommonDialog('确定', close, SUCCESS_TEXT, { barrierDismissible: false, title: '举报成功' });
      } else {
        DialogUtils.showToast(reply.msg);
      }
    } catch (error) {
      debugLog('exposeSubmit failed', error);
      await DialogUtils.hideProgress();
    } finally {
      // Reached after a success, a refusal and an error alike; otherwise one failed report would
      // block the button until the page is opened anew.
      sending.current = false;
    }
  };

  return (
    <main className="report-user-page" data-page="ReportUserPage" onClick={onTapOutsideControls(unfocusOnTap)}>
      <OrvoAppBar
        isBackgroundGradient
        backgroundColor={ColorUtils.mainColor}
        backIconType={OrvoAppBarBackIconType.arrowWhite}
        titleColor={ColorUtils.white}
        title="匿名举报"
      />
      <div className="report-user-panel">
        <label className="report-user-heading" htmlFor={FIELD_ID}>
          <span className="report-user-star" aria-hidden="true">
            *
          </span>
          <span>问题描述</span>
        </label>
        <div className="report-user-box">
          <KitConfig>
            <TextArea
              className="report-user-field"
              id={FIELD_ID}
              placeholder="请详细说明..."
              rows={5}
              maxLength={MAX_LENGTH}
              showCount
              value={text}
              onChange={setText}
            />
          </KitConfig>
        </div>
        <button type="button" className="report-user-submit" onClick={() => void submitToServer()}>
          提交
        </button>
      </div>
    </main>
  );
}

export default ReportUserPage;
