import type { UserDetailNewEntity } from '../../entity/user/user-detail-new-entity';

/** Where the load of the full profile stands. */
export const LoadStatus = {
  loading: 'loading',
  ok: 'ok',
  fail: 'fail',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export interface InfosetStateChanges {
  education?: string;
  majorName?: string;
  schoolName?: string;
  status?: LoadStatus;
  userDetailInfo?: UserDetailNewEntity;
}

/**
 * The teacher's full profile and the education entry being edited. States are compared by
 * identity, so every one emitted reaches the pages.
 */
export class InfosetState {
  constructor(
    readonly schoolName: string = '',
    readonly education: string = '',
    readonly majorName: string = '',
    /** Absent until the first successful load; kept while a reload runs. */
    readonly userDetailInfo: UserDetailNewEntity | null = null,
    /** Absent until the first load starts. */
    readonly status: LoadStatus | null = null,
  ) {}

  /** Every field not given keeps its value; nothing can be put back to absent. */
  copyWith(changes: InfosetStateChanges): InfosetState {
    return new InfosetState(
      changes.schoolName ?? this.schoolName,
      changes.education ?? this.education,
      changes.majorName ?? this.majorName,
      changes.userDetailInfo ?? this.userDetailInfo,
      changes.status ?? this.status,
    );
  }
}
