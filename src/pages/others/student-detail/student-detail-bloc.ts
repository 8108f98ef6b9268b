import { Bloc } from '../../../common/bloc/bloc';
import { TencentIMManager } from '../../../manager/tencent-im-manager';
import { StudentRepository } from '../../../repo/student-repository';
import { DialogUtils } from '../../../utils/dialog-utils';
import { CheckUnReadMsgEvent, RequestStudentDetailEvent, type StudentDetailEvent } from './student-detail-event';
import { StudentDetailInitial, StudentDetailState, StudentDetailStatu } from './student-detail-state';

type StudentDetailSource = Pick<StudentRepository, 'getStudentDetail'>;
type UnreadCount = (identifier: string) => Promise<number>;

const imUnreadCount: UnreadCount = (identifier) => TencentIMManager.getInstance().getUserUnreadMessageCount(identifier);

/** Loads one lead for the detail page, then the unread messages of its chat. */
export class StudentDetailBloc extends Bloc<StudentDetailEvent, StudentDetailState> {
  private readonly repository: StudentDetailSource;

  /** `isShown` tells whether the page is still in front; a refusal is toasted only then. */
  constructor(
    repository: StudentDetailSource = new StudentRepository(),
    private readonly unreadCount: UnreadCount = imUnreadCount,
    private readonly isShown: () => boolean = () => true,
  ) {
    super(new StudentDetailInitial());
    this.repository = repository;
  }

  protected async *mapEventToState(event: StudentDetailEvent): AsyncGenerator<StudentDetailState, void, void> {
    // Every state of one handler is built from the state it began with.
    const s = this.state;
    if (event instanceof RequestStudentDetailEvent) {
      yield* this._mapRequestDetailToState(s, event);
    } else if (event instanceof CheckUnReadMsgEvent) {
      yield* this._mapUnreadCountToState(s, event.identifier);
    }
  }

  private async *_mapRequestDetailToState(
    s: StudentDetailState,
    event: RequestStudentDetailEvent,
  ): AsyncGenerator<StudentDetailState, void, void> {
    yield s.copyWith({ statu: StudentDetailStatu.loading });
    let loaded: StudentDetailState;
    try {
      const reply = await this.repository.getStudentDetail(event.scId, event.studentId);
      if (reply.status !== 200) {
        if (this.isShown()) DialogUtils.showToast(reply.msg);
        yield s.copyWith({ statu: StudentDetailStatu.fail });
        return;
      }
      if (reply.data === null) throw new TypeError('a detail reply without its lead');
      loaded = s.copyWith({ statu: StudentDetailStatu.ok, studentEnity: reply.data });
    } catch {
      // No answer, or one that cannot be read: the page shows its failure view, without a toast.
      yield s.copyWith({ statu: StudentDetailStatu.fail });
      return;
    }
    yield loaded;
    const identifier = loaded.studentEnity?.studentInfo?.identifier ?? '';
    if (identifier !== '') yield* this._mapUnreadCountToState(loaded, identifier);
  }

  private async *_mapUnreadCountToState(base: StudentDetailState, identifier: string): AsyncGenerator<StudentDetailState, void, void> {
    let count: number;
    try {
      count = await this.unreadCount(identifier);
    } catch {
      // The count is a nicety: a failed query leaves the state as it was.
      return;
    }
    yield base.copyWith({ unReadMsgCount: count });
  }
}
