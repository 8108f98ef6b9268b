import type { StudentDetailEnity } from '../../../entity/common/student-detail-enity';

/** How the latest load of the lead went. */
export const StudentDetailStatu = {
  normal: 'normal',
  loading: 'loading',
  ok: 'ok',
  fail: 'fail',
} as const;
export type StudentDetailStatu = (typeof StudentDetailStatu)[keyof typeof StudentDetailStatu];

export interface StudentDetailStateChanges {
  statu?: StudentDetailStatu;
  studentEnity?: StudentDetailEnity | null;
  unReadMsgCount?: number;
}

/** The loaded lead, how its latest load went and the unread messages from the student. */
export class StudentDetailState {
  constructor(
    /** Absent until the first successful load; a failed reload keeps the lead shown before. */
    readonly studentEnity: StudentDetailEnity | null,
    readonly statu: StudentDetailStatu,
    readonly unReadMsgCount: number,
  ) {}

  /** Every field not given keeps its value; none is cleared. */
  copyWith(changes: StudentDetailStateChanges): StudentDetailState {
    return new StudentDetailState(
      changes.studentEnity ?? this.studentEnity,
      changes.statu ?? this.statu,
      changes.unReadMsgCount ?? this.unReadMsgCount,
    );
  }
}

/** The state the container starts with: nothing loaded yet. */
export class StudentDetailInitial extends StudentDetailState {
  constructor() {
    super(null, StudentDetailStatu.normal, 0);
  }
}
