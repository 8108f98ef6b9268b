/** The base of every event of the student detail's state container. */
export abstract class StudentDetailEvent {}

/** Load, or load again, one lead. */
export class RequestStudentDetailEvent extends StudentDetailEvent {
  constructor(
    readonly studentId: string,
    readonly scId: string,
  ) {
    super();
  }
}

/** Count the unread messages of the student's IM identity. */
export class CheckUnReadMsgEvent extends StudentDetailEvent {
  constructor(readonly identifier: string) {
    super();
  }
}
