/*
 * Wraps one student lead as an immutable record. JSON goes in through the generated-style reader,
 * which hands the nested object to the lead's own reader, and comes out through the matching
 * writer.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readNested } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';
import { StudentEnity, _$StudentEnityFromJson } from './student-enity';

/** The student detail: one lead. */
export class StudentDetailEnity extends ValueRecord {
  readonly studentInfo: StudentEnity | null;

  constructor(fields: Fields<StudentDetailEnity, 'studentInfo'> = {}) {
    super();
    // An omitted or undefined field becomes null, so readers of the record have a single "no
    // student" value to test.
    this.studentInfo = fields.studentInfo ?? null;
  }

  static fromJson(json: JsonMap): StudentDetailEnity {
    return _$StudentDetailEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StudentDetailEnityToJson(this);
  }

  /**
   * With no field listed, details holding different students compare equal; compare studentInfo to
   * tell them apart.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'StudentDetailEnity';
  }
}
export function _$StudentDetailEnityFromJson(json: JsonMap): StudentDetailEnity {
  return new StudentDetailEnity({
    studentInfo: readNested(json, 'student_info', _$StudentEnityFromJson),
  });
}

export function _$StudentDetailEnityToJson(record: StudentDetailEnity): Record<string, unknown> {
  return {
    student_info: record.studentInfo,
  };
}
