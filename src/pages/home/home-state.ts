import { applyChanges, type Changes } from '../../common/bloc/copy-with';
import type { LocationNameEnity } from '../../entity/common/location-name-enity';
import type { StudentEnity } from '../../entity/common/student-enity';
import type { HomeEntity } from '../../entity/home/home-entity';
import type { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import type { UserSubjectsInfo } from '../../entity/user/user-subjects-info';

export const HomeStatus = {
  normal: 'normal',
  loading: 'loading',
  ok: 'ok',
  fail: 'fail',
} as const;
export type HomeStatus = (typeof HomeStatus)[keyof typeof HomeStatus];

export const HomeListStatus = {
  normal: 'normal',
  loading: 'loading',
  ok: 'ok',
  fail: 'fail',
  /** The back end declared the session invalid (498 or 499). */
  logout: 'logout',
} as const;
export type HomeListStatus = (typeof HomeListStatus)[keyof typeof HomeListStatus];

/**
 * The filter panel's choice. The chosen distances and methods map each value to itself in the
 * order chosen; they are `Map`s because a plain object would reorder integer-like keys.
 */
export interface HomeFilterData {
  readonly ageStart: string;
  readonly ageEnd: string;
  readonly distance: ReadonlyMap<string, string>;
  readonly method: ReadonlyMap<string, string>;
  /** Course ids in the order chosen. */
  readonly course: readonly string[];
}

/** A city: names and ids, province first, then city and district. */
export interface HomeCityData {
  readonly district: readonly string[];
  readonly district_ids: readonly string[];
}

interface HomeFields {
  /** Why the list was last reloaded by the view: 2 a city was chosen, 3 the filter changed. */
  readonly filterSelectIndex: number;
  /** Position of the chosen course in the strip; -1 before a course is chosen. */
  readonly filterCourseIndex: number;
  readonly filterCourseData: UserSubjectsInfo | null;
  /** The course strip, in strip order. */
  readonly filterAllCourseList: readonly SubjectListSubList[] | null;
  readonly homeStatu: HomeStatus;
  readonly listStatu: HomeListStatus;
  readonly homeData: HomeEntity | null;
  readonly studentList: readonly StudentEnity[] | null;
  readonly filterData: HomeFilterData | null;
  readonly selectCityData: HomeCityData | null;
  /** The back end's default city. */
  readonly deafultCityData: HomeCityData | null;
  readonly studentHasNext: boolean;
  readonly studentPage: number;
  readonly studentAllCount: number;
  /** `normal` until the location step ends, then `ok` or `fail`. */
  readonly locationStatu: HomeStatus;
  readonly locationNameEnity: LocationNameEnity | null;
  readonly showDistrict: string | null;
  readonly nearbarUserCount: string | null;
  /** Counts the course switches whose list failed, each of which put the strip back on the shown course. */
  readonly courseSwitchesUndone: number;
}

/**
 * One snapshot of the home tab. Snapshots never compare equal unless they are the same object,
 * so every one reaches the views.
 */
export class HomeState implements HomeFields {
  readonly filterSelectIndex: number;
  readonly filterCourseIndex: number;
  readonly filterCourseData: UserSubjectsInfo | null;
  readonly filterAllCourseList: readonly SubjectListSubList[] | null;
  readonly homeStatu: HomeStatus;
  readonly listStatu: HomeListStatus;
  readonly homeData: HomeEntity | null;
  readonly studentList: readonly StudentEnity[] | null;
  readonly filterData: HomeFilterData | null;
  readonly selectCityData: HomeCityData | null;
  readonly deafultCityData: HomeCityData | null;
  readonly studentHasNext: boolean;
  readonly studentPage: number;
  readonly studentAllCount: number;
  readonly locationStatu: HomeStatus;
  readonly locationNameEnity: LocationNameEnity | null;
  readonly showDistrict: string | null;
  readonly nearbarUserCount: string | null;
  readonly courseSwitchesUndone: number;

  constructor(fields: Partial<HomeFields> = {}) {
    this.filterSelectIndex = fields.filterSelectIndex ?? 0;
    this.filterCourseIndex = fields.filterCourseIndex ?? -1;
    this.filterCourseData = fields.filterCourseData ?? null;
    this.filterAllCourseList = fields.filterAllCourseList ?? null;
    this.homeStatu = fields.homeStatu ?? HomeStatus.normal;
    this.listStatu = fields.listStatu ?? HomeListStatus.normal;
    this.homeData = fields.homeData ?? null;
    this.studentList = fields.studentList ?? null;
    this.filterData = fields.filterData ?? null;
    this.selectCityData = fields.selectCityData ?? null;
    this.deafultCityData = fields.deafultCityData ?? null;
    this.studentHasNext = fields.studentHasNext ?? true;
    this.studentPage = fields.studentPage ?? 1;
    this.studentAllCount = fields.studentAllCount ?? 0;
    this.locationStatu = fields.locationStatu ?? HomeStatus.normal;
    this.locationNameEnity = fields.locationNameEnity ?? null;
    this.showDistrict = fields.showDistrict ?? null;
    this.nearbarUserCount = fields.nearbarUserCount ?? null;
    this.courseSwitchesUndone = fields.courseSwitchesUndone ?? 0;
  }

  /** A new snapshot; a change that is absent or null keeps the current value. */
  copyWith(changes: Changes<HomeFields> = {}): HomeState {
    return new HomeState(applyChanges<HomeFields>(this, changes));
  }
}

/** The first state of the home tab. */
export class HomeInitial extends HomeState {
  constructor() {
    super();
  }
}
