import { debugLog } from '../../common/debug-log';
import { UserGuideDialog, UserGuideType } from '../../common/widgets/user-guide-dialog';
import type { Untyped } from '../../net/rest-client';
import { InfoSetRepository, type TeacherInfo } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { NETWORK_ERROR_TEXT, toastRefusal } from './editor-reply';

/**
 * Sends a partial profile update behind the progress overlay. A refusal shows the server's
 * message and no reply shows "网络请求错误"; resolves true only once the server took the update.
 */
export async function sendProfileUpdate(fields: Partial<TeacherInfo>, progressText?: string): Promise<boolean> {
  DialogUtils.showProgress(progressText === undefined ? {} : { text: progressText });
  let reply: Untyped;
  try {
    reply = await InfoSetRepository.teacherInfoUpdate(fields);
  } catch (error) {
    debugLog('The profile update got no reply', error);
    await DialogUtils.hideProgress();
    DialogUtils.showToast(NETWORK_ERROR_TEXT);
    return false;
  }
  await DialogUtils.hideProgress();
  if (reply.status !== 200) {
    toastRefusal(reply.msg);
    return false;
  }
  return true;
}

/** The card "个人资料已更新"; settles once its button closed it. */
export function showInfoUpdateCard(): Promise<unknown> {
  return new UserGuideDialog({ type: UserGuideType.infoUpdate, data: '', tapAnywhere: false }).showMydialog();
}
