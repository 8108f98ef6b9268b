import { debugLog } from '../common/debug-log';
import type { SubjectListSubList, SubjectMethod } from '../entity/subject-set/subject-entity';
import type { UserInfo } from '../entity/user/user-info';
import { StorageUtils } from './storage-utils';

/** Scratch values of the signed-in teacher. */
export class UserInfoUtil {
  /** The teacher record last stored by the session store. */
  static myUserInfo: UserInfo | null = null;
  /** Id of the first course the teacher offers. */
  static coursId: number | null = null;
  /** Courses chosen during the profile set-up. */
  static subject: SubjectListSubList[] | null = null;
  /** Teaching methods of the last loaded course catalogue. */
  static methodList: SubjectMethod[] | null = null;
  /** Ids of the chosen teaching methods joined by ",". */
  static methodListString = '';
  /** Appended to the avatar address after an upload, so no cached picture is shown. */
  static randowStr: string | null = null;

  /** Removes the profile set-up answers and resets the set-up scratch values. */
  static cleanAll(): void {
    StorageUtils.cleanAll().catch(() => debugLog('UserInfoUtil cleanAll: removing the set-up answers failed'));
    UserInfoUtil.subject = null;
    UserInfoUtil.methodListString = '';
    UserInfoUtil.coursId = null;
    UserInfoUtil.randowStr = '';
  }
}
