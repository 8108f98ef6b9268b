/**
 * The course catalogue: course categories with their courses, and the teaching methods.
 */
import { JsonConvert, late } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';

/** The course catalogue and the teaching methods. */
export class SubjectEntity extends JsonConvert<SubjectEntity> {
  #xList: SubjectList[] | undefined;
  #method: SubjectMethod[] | undefined;

  /** The course categories. */
  get xList(): SubjectList[] {
    return late(this.#xList, 'xList');
  }

  set xList(value: SubjectList[]) {
    this.#xList = value;
  }

  /** The teaching methods. */
  get method(): SubjectMethod[] {
    return late(this.#method, 'method');
  }

  set method(value: SubjectMethod[]) {
    this.#method = value;
  }
}

/** A course category. */
export class SubjectList extends JsonConvert<SubjectList> {
  id: string | null = null;
  name: string | null = null;
  icon: string | null = null;
  /** The courses of the category. */
  subList: SubjectListSubList[] | null = null;
}

/** One course. */
export class SubjectListSubList extends JsonConvert<SubjectListSubList> {
  id: string | null = null;
  name: string | null = null;
  parentId: string | null = null;
  status: string | null = null;
  /** The address of the course's image. */
  icon: string | null = null;
}

/** A teaching method. */
export class SubjectMethod extends JsonConvert<SubjectMethod> {
  id: string | null = null;
  name: string | null = null;
}
