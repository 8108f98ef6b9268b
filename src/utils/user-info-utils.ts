import { debugLog } from '../common/debug-log';
import type { AppNavigator } from '../common/navigator/navigator';
import type { SubjectListSubList, SubjectMethod } from '../entity/subject-set/subject-entity';
import type { UserInfo } from '../entity/user/user-info';
import { StorageUtils } from './storage-utils';

/** Sends the stored set-up answers and leaves the set-up; see `UserInfoUtil.enterHomePage`. */
export type SetUpSubmitter = (ispush: boolean, nav?: AppNavigator) => Promise<void>;

/** Handed in by the set-up pages' module, which owns the request: a util calls no repository. */
let setUpSubmitter: SetUpSubmitter | null = null;
/** The submit under way, so a second tap joins it instead of sending the set-up twice. */
let submitting: Promise<void> | null = null;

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

  /**
   * Ends a profile set-up: sends every stored answer in one profile update (an answer never given
   * is empty and so left out of the request) and, once it is accepted, leaves the set-up for the
   * tab frame: `ispush` replaces the whole stack with it, otherwise the pages above the first one
   * close. A refused update shows the server's message and the calling page stays.
   */
  static enterHomePage(ispush = false, nav?: AppNavigator): Promise<void> {
    const submit = setUpSubmitter;
    if (submit === null) return Promise.reject(new Error('the set-up submit was not handed in'));
    submitting ??= submit(ispush, nav).finally(() => {
      submitting = null;
    });
    return submitting;
  }

  /** Takes the submit `enterHomePage` runs; the set-up pages' module hands it in as it loads. */
  static handInSetUpSubmit(submit: SetUpSubmitter): void {
    setUpSubmitter = submit;
  }

  /** Removes the profile set-up answers and resets the set-up scratch values. */
  static cleanAll(): void {
    StorageUtils.cleanAll().catch(() => debugLog('UserInfoUtil cleanAll: removing the set-up answers failed'));
    UserInfoUtil.subject = null;
    UserInfoUtil.methodListString = '';
    UserInfoUtil.coursId = null;
    UserInfoUtil.randowStr = '';
  }
}
