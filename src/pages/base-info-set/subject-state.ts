import type { SubjectEntity } from '../../entity/subject-set/subject-entity';

/** Where the catalogue load stands. */
export const subStatus = {
  loading: 'loading',
  failure: 'failure',
  success: 'success',
} as const;
export type subStatus = (typeof subStatus)[keyof typeof subStatus];

/** The course catalogue of the subject page. */
export class SubjectState {
  constructor(
    readonly status: subStatus = subStatus.loading,
    /** Absent until a catalogue has arrived; a later failure keeps it. */
    readonly data: SubjectEntity | null = null,
  ) {}

  copyWith({ status, data }: { status: subStatus; data?: SubjectEntity }): SubjectState {
    return new SubjectState(status, data ?? this.data);
  }
}
