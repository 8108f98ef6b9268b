import { debugLog } from '../../common/debug-log';
import { openPage } from '../../common/navigator/page-routes';
import { RegisterSuccessDialog } from '../../common/widgets/register-success-dialog';
import { UserGuideDialog, UserGuideType } from '../../common/widgets/user-guide-dialog';
import type { StudentEnity } from '../../entity/common/student-enity';
import type { UserInfo } from '../../entity/user/user-info';
import { UserManager } from '../../manager/user-manager';
import { StudentRepository } from '../../repo/student-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import type { RootState } from '../root/root-state';

/** The elements joined with "," in order: no spaces, no trailing comma. */
export function listToString(list: readonly string[]): string {
  return list.join(',');
}

/** How long the register box stays up before the recommended students are asked for. */
export const registerBoxMs = 2000;

export interface HomeNewUserFlowOptions {
  /**
   * The teacher record this session loaded, once it is there; null when it does not come. The
   * profile nudge decides on it alone (see `loadedTeacherRecord`).
   */
  teacherRecord: () => Promise<UserInfo | null>;
  /** A new repository for each call, as the page makes them. */
  newRepository?: () => StudentRepository;
  /** Opens the first page of the profile completion. */
  openPerfectContact?: () => void;
}

/** How long the nudge waits for the teacher record: past the network's own time-out. */
export const teacherRecordWaitMs = 60_000;

/**
 * The teacher record loaded in this session (the one the root container stores from the user
 * record reply), at once when it is there, else as soon as it lands. A record on its way gives no
 * answer: until it lands, a complete profile would read as incomplete and its percentage as none.
 * Null when the session ends on another device, or when no record lands within `waitMs`.
 */
export function loadedTeacherRecord(
  root: { subscribe(listener: (state: RootState) => void): () => void },
  waitMs = teacherRecordWaitMs,
): Promise<UserInfo | null> {
  const loaded = UserInfoUtil.myUserInfo;
  if (loaded !== null) return Promise.resolve(loaded);
  return new Promise((resolve) => {
    const finish = (record: UserInfo | null): void => {
      clearTimeout(timer);
      stop();
      resolve(record);
    };
    const timer = setTimeout(() => finish(null), waitMs);
    const stop = root.subscribe((state) => {
      const record = UserInfoUtil.myUserInfo;
      if (record !== null) finish(record);
      else if (state.isForceLogout) finish(null);
    });
  });
}

function openPerfectContactPage(): void {
  void openPage('PerfectContactPage');
}

/**
 * The home page's first run for a teacher: the register box and the recommended students for
 * a teacher who has just registered, then the orders taken and the nudge to complete the
 * profile. Every card is closed through its own handle, so a late callback never closes
 * whatever happens to be on top.
 */
export class HomeNewUserFlow {
  readonly registerDialog = new RegisterSuccessDialog();
  private readonly teacherRecord: () => Promise<UserInfo | null>;
  private readonly newRepository: () => StudentRepository;
  private readonly openPerfectContact: () => void;
  /** The home page is gone: a record landing later opens nothing. */
  private closed = false;

  constructor(options: HomeNewUserFlowOptions) {
    this.teacherRecord = options.teacherRecord;
    this.newRepository = options.newRepository ?? (() => new StudentRepository());
    this.openPerfectContact = options.openPerfectContact ?? openPerfectContactPage;
  }

  /**
   * The reaction to the first finished location attempt. Reading the sign-in record may
   * throw; the caller then keeps listening and tries again on the next attempt. The flow
   * itself runs on without being awaited, so the caller stops listening at once.
   */
  async onLocationDone(): Promise<void> {
    const auth = await UserManager.getInstance().getAuthInfo();
    // The box settles only when it closes; waiting for it here would hold the flow up.
    if (auth?.newUser === 1) void this.registerDialog.showRegisterDialog();
    this.checkShowRegisterDialog().catch((error: unknown) => debugLog('checkShowRegisterDialog:', error));
  }

  /** A new teacher gets the recommended students 2 s after the register box; anyone else the profile nudge. */
  async checkShowRegisterDialog(): Promise<void> {
    const auth = await UserManager.getInstance().getAuthInfo();
    if (auth === null || auth.newUser !== 1) {
      await this.showPerfectAlert();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, registerBoxMs));
    this.registerDialog.dismissDialog();
    const reply = await this.newRepository().getRecommentSudentList('popup');
    if (reply.status !== 200) {
      await this.showPerfectAlert();
      return;
    }
    const list = reply.data?.list ?? [];
    if (list.length === 0) return;
    await new UserGuideDialog({
      type: UserGuideType.invitation,
      data: list,
      tapAnywhere: false,
      mainCallback: (students) => {
        this._orderReceivin(students).catch((error: unknown) => debugLog('orderReceivin:', error));
      },
      otherCallback: () => {
        this.showPerfectAlert().catch((error: unknown) => debugLog('showPerfectAlert:', error));
      },
    }).showMydialog();
  }

  /**
   * The profile nudge, only while the profile is incomplete and no teaching method is stored. It
   * decides on the teacher record loaded in this session, and shows nothing without one: never for
   * a profile that a record still on its way would show complete, never a percentage without its
   * number.
   */
  async showPerfectAlert(): Promise<void> {
    const method = await StorageUtils.getString(StorageUtils.KEY_method);
    const record = await this.teacherRecord();
    if (this.closed) return;
    const complete = record?.complete ?? 0;
    debugLog('完善资料弹窗::' + String(complete));
    if (complete !== 0 || (method !== null && method !== '')) return;
    const data = record?.profileCompletePercentage ?? null;
    if (data === null) return;
    const check: UserGuideDialog = new UserGuideDialog({
      type: UserGuideType.checkPerfectInfo,
      data,
      tapAnywhere: true,
      mainCallback: () => {
        check.close('');
        const perfect: UserGuideDialog = new UserGuideDialog({
          type: UserGuideType.perfectInfo,
          data,
          tapAnywhere: true,
          mainCallback: () => {
            // Dialogs are drawn above every page, so the card goes before the page it opens.
            perfect.close('');
            this.openPerfectContact();
          },
        });
        void perfect.showMydialog();
      },
    });
    void check.showMydialog();
  }

  /** Ends the flow with its page: a nudge still waiting for the teacher record is not shown. */
  close(): void {
    this.closed = true;
  }

  /** Takes an order on each chosen student in one request, then reports how many. */
  async _orderReceivin(students: readonly StudentEnity[]): Promise<void> {
    const ids = listToString(students.map((s) => s.id ?? ''));
    const courseIds = listToString(students.map((s) => s.courseId ?? ''));
    const scIds = listToString(students.map((s) => s.scId ?? ''));
    debugLog(ids);
    debugLog(courseIds);
    debugLog(scIds);
    const reply = await this.newRepository().createStudentOrder(courseIds, scIds, ids);
    if (reply.status !== 200) {
      DialogUtils.showToast(reply.msg);
      return;
    }
    const success: UserGuideDialog = new UserGuideDialog({
      type: UserGuideType.invitationSuccess,
      data: String(students.length),
      tapAnywhere: true,
      mainCallback: () => {
        // A tap beside the card leaves it open; it goes now, before the nudge can open a page under it.
        success.close('');
        this.showPerfectAlert().catch((error: unknown) => debugLog('showPerfectAlert:', error));
      },
    });
    await success.showMydialog();
  }
}
