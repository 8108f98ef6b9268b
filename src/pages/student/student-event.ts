/** An event of the students tab's state container. */
export abstract class StudentEvent {}

/** Loads the selected tab's orders: `isRefresh` true its first page, false its next page. */
export class RequestSStudentListEvent extends StudentEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}

/** Loads the recommended students. */
export class RequestRecommentEvent extends StudentEvent {}

/** Makes the tab with this id the selected one. */
export class TabbarSelectChangeEvent extends StudentEvent {
  constructor(readonly id: string) {
    super();
  }
}
