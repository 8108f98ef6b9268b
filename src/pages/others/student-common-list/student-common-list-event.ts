import type { StudentListPageType } from './student-common-list-state';

/** The base of every event of a visitor or follow list. */
export abstract class StudentCommonListEvent {}

/** Which relation the list shows. */
export class SetTypeEvent extends StudentCommonListEvent {
  constructor(readonly type: StudentListPageType) {
    super();
  }
}

/** `refresh` true loads the first page again; false loads the next page. */
export class RequestStudentListEvent extends StudentCommonListEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
