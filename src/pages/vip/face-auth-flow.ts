import { debugLog } from '../../common/debug-log';
import { isJsonObject, type JsonValue } from '../../generated/json/json-codec';
import { TrackManager } from '../../manager/track-manager';
import type { BaseDto } from '../../net/base/base-dto';
import { faceAuth } from '../../platform/face-auth/face-auth-channel';
import { FaceAuthRepository } from '../../repo/face-auth-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { NETWORK_ERROR_TEXT } from './vip-pay-flow';

export const FILL_IN_TEXT = '请先填写完整';
export const ID_CHECK_PROGRESS_TEXT = '验证身份证信息';
export const FACE_FAILED_TEXT = '认证失败';
export const FACE_PASSED_TEXT = '认证通过';

/** What the verification talks to; tests give their own. */
export interface FaceAuthServices {
  verifyIdCard(idcard: string, name: string): Promise<BaseDto<JsonValue>>;
  requestToken(): Promise<BaseDto<JsonValue>>;
  reportSuccess(bizid: string): Promise<BaseDto<JsonValue>>;
  /** The face check's reply as text; "1" passed. */
  faceAuth(facetoken: string): Promise<string>;
}

export const defaultFaceAuthServices: FaceAuthServices = {
  verifyIdCard: (idcard, name) => FaceAuthRepository.faceAuthVerifyIDCard(idcard, name),
  requestToken: () => FaceAuthRepository.faceAuthrequestToken(),
  reportSuccess: (bizid) => FaceAuthRepository.faceAuthSuccess(bizid),
  faceAuth: (facetoken) => faceAuth(facetoken),
};

/** "verifytoken" and "bizid" under the token reply's "list", as texts; undefined when absent. */
function tokenOf(data: JsonValue | null): { verifytoken: string; bizid: string } | undefined {
  const list = isJsonObject(data) ? data['list'] : undefined;
  if (!isJsonObject(list)) return undefined;
  const verifytoken = list['verifytoken'];
  const bizid = list['bizid'];
  if (typeof verifytoken !== 'string' || verifytoken === '') return undefined;
  if (typeof bizid !== 'string' && typeof bizid !== 'number') return undefined;
  return { verifytoken, bizid: String(bizid) };
}

/**
 * One run of the verification: identity card, face token, face check, result
 * report. Answers true when the back end accepted the result; every other
 * ending is a toast, with the page left as it was. The name and the number
 * are passed through as typed and never written anywhere.
 */
export async function runVerification(name: string, idcard: string, services: FaceAuthServices = defaultFaceAuthServices): Promise<boolean> {
  if (name === '' || idcard === '') {
    DialogUtils.showToast(FILL_IN_TEXT);
    return false;
  }
  try {
    DialogUtils.showProgress({ text: ID_CHECK_PROGRESS_TEXT });
    let idReply: BaseDto<JsonValue>;
    try {
      idReply = await services.verifyIdCard(idcard, name);
    } finally {
      await DialogUtils.hideProgress();
    }
    if (idReply.status !== 200) {
      DialogUtils.showToast(idReply.msg);
      return false;
    }
    void TrackManager.attestationID().catch(() => undefined);

    const tokenReply = await services.requestToken();
    if (tokenReply.status !== 200) {
      // The page cannot be left, so a refusal must at least say why.
      DialogUtils.showToast(tokenReply.msg);
      return false;
    }
    const token = tokenOf(tokenReply.data);
    if (token === undefined) {
      DialogUtils.showToast(FACE_FAILED_TEXT);
      return false;
    }

    let passed: boolean;
    try {
      passed = (await services.faceAuth(token.verifytoken)) === '1';
    } catch {
      passed = false;
    }
    if (!passed) {
      DialogUtils.showToast(FACE_FAILED_TEXT);
      return false;
    }
    void TrackManager.attestationFace().catch(() => undefined);

    const result = await services.reportSuccess(token.bizid);
    if (result.status !== 200) {
      DialogUtils.showToast(result.msg);
      return false;
    }
    // Only the back end's verdict counts as a pass.
    DialogUtils.showToast(FACE_PASSED_TEXT);
    return true;
  } catch (error) {
    debugLog('FaceAuthPage request failed', error instanceof Error ? error.name : 'error');
    DialogUtils.showToast(NETWORK_ERROR_TEXT);
    return false;
  }
}
