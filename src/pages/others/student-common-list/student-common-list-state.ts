import type { StudentEnity } from '../../../entity/common/student-enity';

/** Which relation to the teacher the list shows. */
export const StudentListPageType = {
  /** Who visited me. */
  shuifangwenwo: 'shuifangwenwo',
  /** Whom I visited. */
  wofangwenshui: 'wofangwenshui',
  /** Who follows me. */
  shuiguanzhuwo: 'shuiguanzhuwo',
  /** Whom I follow. */
  woguanzhushui: 'woguanzhushui',
} as const;
export type StudentListPageType = (typeof StudentListPageType)[keyof typeof StudentListPageType];

/** How the latest load of the list went. */
export const StudentListStatus = {
  normal: 'normal',
  loading: 'loading',
  ok: 'ok',
  fail: 'fail',
} as const;
export type StudentListStatus = (typeof StudentListStatus)[keyof typeof StudentListStatus];

export interface StudentCommonListStateChanges {
  type?: StudentListPageType | null;
  studentList?: readonly StudentEnity[] | null;
  curPage?: number | null;
  hasNext?: boolean | null;
  status?: StudentListStatus | null;
}

/** The students of one relation, loaded page by page. */
export class StudentCommonListState {
  constructor(
    readonly type: StudentListPageType | null,
    readonly studentList: readonly StudentEnity[] | null,
    /** The number of the last loaded page. */
    readonly curPage: number,
    readonly hasNext: boolean,
    readonly status: StudentListStatus,
  ) {}

  /** Every field not given (or given as null) keeps its value. */
  copyWith(changes: StudentCommonListStateChanges): StudentCommonListState {
    return new StudentCommonListState(
      changes.type ?? this.type,
      changes.studentList ?? this.studentList,
      changes.curPage ?? this.curPage,
      changes.hasNext ?? this.hasNext,
      changes.status ?? this.status,
    );
  }
}

/** The first state: page 1, more to come, nothing loaded, no type yet. */
export class StudentListInitial extends StudentCommonListState {
  constructor() {
    super(null, null, 1, true, StudentListStatus.normal);
  }
}
