import type { OrderEnity } from '../../entity/common/order-enity';
import type { StudentEnity } from '../../entity/common/student-enity';

/** How the last order-list load went, whichever tab it was for. */
export const StudentStatu = {
  normal: 'normal',
  ok: 'ok',
  fail: 'fail',
} as const;
export type StudentStatu = (typeof StudentStatu)[keyof typeof StudentStatu];

export interface StudentStateChanges {
  cuttentBarSelect?: string | null;
  recommndStudent?: readonly StudentEnity[] | null;
  statu?: StudentStatu | null;
  studentData?: ReadonlyMap<string, readonly OrderEnity[]> | null;
  studentHasNext?: boolean | null;
  studentPage?: number | null;
  generations?: ReadonlyMap<string, number> | null;
  failedFirstLoads?: ReadonlySet<string> | null;
}

/**
 * The students tab: the orders of each order tab, keyed by the tab's id, and the recommended
 * students. `studentPage`, `studentHasNext` and `statu` describe the last load, which is always
 * of the selected tab.
 */
export class StudentState {
  constructor(
    /** The id of the selected order tab. */
    readonly cuttentBarSelect: string = '1',
    /** A tab without an entry has not loaded yet. */
    readonly studentData: ReadonlyMap<string, readonly OrderEnity[]> | null = null,
    readonly studentHasNext: boolean = true,
    readonly studentPage: number = 1,
    readonly statu: StudentStatu = StudentStatu.normal,
    readonly recommndStudent: readonly StudentEnity[] | null = null,
    /**
     * Counts the first-page loads of each tab. Order records all compare equal, so the cards are
     * keyed by this and their position: a reload makes fresh cards, a next page keeps those shown.
     */
    readonly generations: ReadonlyMap<string, number> = new Map(),
    /** Tabs without an entry whose latest load failed: they offer a retry instead of a spinner. */
    readonly failedFirstLoads: ReadonlySet<string> = new Set(),
  ) {}

  /** A change that is absent or null keeps the current value. */
  copyWith(changes: StudentStateChanges): StudentState {
    return new StudentState(
      changes.cuttentBarSelect ?? this.cuttentBarSelect,
      changes.studentData ?? this.studentData,
      changes.studentHasNext ?? this.studentHasNext,
      changes.studentPage ?? this.studentPage,
      changes.statu ?? this.statu,
      changes.recommndStudent ?? this.recommndStudent,
      changes.generations ?? this.generations,
      changes.failedFirstLoads ?? this.failedFirstLoads,
    );
  }
}
