/** The base of every event of the profile state container. */
export abstract class InfosetEvent {}

/** The school, education level or major just chosen; the others stay absent and unchanged. */
export class EducationEvent extends InfosetEvent {
  readonly schoolName: string | undefined;
  readonly education: string | undefined;
  readonly majorName: string | undefined;

  constructor({ schoolName, education, majorName }: { schoolName?: string; education?: string; majorName?: string } = {}) {
    super();
    this.schoolName = schoolName;
    this.education = education;
    this.majorName = majorName;
  }
}

/** (Re)loads the teacher's full profile. */
export class UserDetailLoadEvent extends InfosetEvent {}
