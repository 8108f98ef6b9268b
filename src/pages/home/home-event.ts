import type { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import type { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import type { HomeCityData, HomeFilterData } from './home-state';

/** The base of every event of the home tab's state container. */
export abstract class HomeEvent {}

/** Restores the stored city; the home page adds it first. */
export class InitStateEvent extends HomeEvent {}

/** Reports the position to the back end; the home page adds it second. */
export class RequestLocationEvent extends HomeEvent {}

/** Reloads the home data and then the first page of students. */
export class RequestHomeDataEvent extends HomeEvent {}

/** Loads the first page (`refresh` true) or the next one. */
export class RequestStudentListEvent extends HomeEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}

/** Reloads the first page for a reason: 2 a city was chosen, 3 the filter was applied or reset. */
export class FilterSelectChangeEvent extends HomeEvent {
  constructor(readonly reason: number) {
    super();
  }
}

/** A course of the strip was tapped. */
export class FilterCourseChangeEvent extends HomeEvent {
  constructor(
    readonly index: number,
    readonly course: UserSubjectsInfo,
  ) {
    super();
  }
}

/**
 * The filter panel's choice, with the first entry of the strip rebuilt for it (null when that
 * strip is empty): the list starts again at that entry.
 */
export class FilterDataChangeEvent extends HomeEvent {
  constructor(
    readonly filter: HomeFilterData,
    readonly firstCourse: UserSubjectsInfo | null = null,
  ) {
    super();
  }
}

/** The teacher's own courses arrived: the first choice, or a changed course at the chosen index. */
export class ServerSubjectDoneEvent extends HomeEvent {
  constructor(
    readonly index: number,
    readonly course: UserSubjectsInfo,
    readonly changed: boolean,
  ) {
    super();
  }
}

/**
 * The teacher offers no course (or the list could not be had): the home data loads once without
 * one, so the tab never waits for a choice that cannot come.
 */
export class ServerSubjectEmptyEvent extends HomeEvent {}

/** The rebuilt course strip. */
export class RefreshHomeFilterAllCourseEvent extends HomeEvent {
  constructor(readonly list: readonly SubjectListSubList[]) {
    super();
  }
}

/** The city chosen in the top bar. */
export class CitySelectDataChangeEvent extends HomeEvent {
  constructor(readonly city: HomeCityData) {
    super();
  }
}
