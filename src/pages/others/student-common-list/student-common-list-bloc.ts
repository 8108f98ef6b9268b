import { Bloc } from '../../../common/bloc/bloc';
import { countPage } from '../../../utils/page-count';
import type { StudentListEnity } from '../../../entity/common/student-enity';
import type { BaseDto } from '../../../net/base/base-dto';
import { StudentRepository } from '../../../repo/student-repository';
import { RequestStudentListEvent, SetTypeEvent, type StudentCommonListEvent } from './student-common-list-event';
import {
  StudentCommonListState,
  StudentListInitial,
  StudentListStatus,
  type StudentListPageType,
} from './student-common-list-state';

type RelationSource = Pick<StudentRepository, 'getSudentListFllowMe' | 'getSudentListVisit'>;

/** The request of each relation: follow or visit list, of the teacher ("me") or by the teacher. */
function requestOf(source: RelationSource, type: StudentListPageType, page: string): Promise<BaseDto<StudentListEnity>> {
  switch (type) {
    case 'shuiguanzhuwo':
      return source.getSudentListFllowMe(true, page);
    case 'woguanzhushui':
      return source.getSudentListFllowMe(false, page);
    case 'shuifangwenwo':
      return source.getSudentListVisit(true, page);
    case 'wofangwenshui':
      return source.getSudentListVisit(false, page);
  }
}

/** The state container of a visitor or follow list. */
export class StudentCommonListBloc extends Bloc<StudentCommonListEvent, StudentCommonListState> {
  private readonly repository: RelationSource;

  constructor(repository: RelationSource = new StudentRepository()) {
    super(new StudentListInitial());
    this.repository = repository;
  }

  protected async *mapEventToState(event: StudentCommonListEvent): AsyncGenerator<StudentCommonListState, void, void> {
    const s = this.state;
    if (event instanceof SetTypeEvent) {
      yield s.copyWith({ type: event.type });
    } else if (event instanceof RequestStudentListEvent) {
      yield* this._mapRequestStudentToState(s, event);
    }
  }

  private async *_mapRequestStudentToState(
    s: StudentCommonListState,
    event: RequestStudentListEvent,
  ): AsyncGenerator<StudentCommonListState, void, void> {
    if (s.type === null) return;
    const page = event.refresh ? '1' : String(s.curPage + 1);
    let next: StudentCommonListState;
    try {
      const reply = await requestOf(this.repository, s.type, page);
      const data = reply.data;
      const counted = reply.status === 200 && data !== null ? countPage(Number(page), data.page, data.totalPage) : null;
      if (data === null || counted?.accepted !== true) {
        next = s.copyWith({ status: StudentListStatus.fail });
      } else {
        const loaded = data.list ?? [];
        // A first page replaces the list, even with no students at all: the old ones must not stay.
        const list = event.refresh ? [...loaded] : [...(s.studentList ?? []), ...loaded];
        next = s.copyWith({
          curPage: counted.page,
          studentList: list,
          hasNext: counted.hasNext,
          status: StudentListStatus.ok,
        });
      }
    } catch {
      // No answer, or one that cannot be read: the list and its page stay.
      next = s.copyWith({ status: StudentListStatus.fail });
    }
    yield next;
  }
}
