/** The base of every event of the subject page's state container. */
export abstract class SubjectEvent {}

/** (Re)loads the course catalogue. */
export class SubjectRequestEvent extends SubjectEvent {}
