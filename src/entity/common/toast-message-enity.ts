/*
 * Holds the body of an in-app notice as an immutable record made of nullable texts. The reader
 * checks and renames the JSON keys, the constructor fills gaps with null, and the writer maps the
 * fields back.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/**
 * The optional constructor inputs, so a notice can be built with only the parts it needs.
 */
type ToastMessageEnityField =
  | 'type'
  | 'beanValue'
  | 'photo'
  | 'courseName'
  | 'text'
  | 'textTotal';

/** An in-app notice: the body of a text from the IM system sender "toast". */
export class ToastMessageEnity extends ValueRecord {
  /** The notice type: "profile", "follow", "visit" or "chat". */
  readonly type: string | null;
  /** The coin amount of the notice. */
  readonly beanValue: string | null;
  readonly photo: string | null;
  readonly courseName: string | null;
  readonly text: string | null;
  readonly textTotal: string | null;

  constructor(fields: Fields<ToastMessageEnity, ToastMessageEnityField> = {}) {
    super();
    // Kept as given and not checked against the known notice types, so code that branches on it
    // needs a default case.
    this.type = fields.type ?? null;
    this.beanValue = fields.beanValue ?? null;
    this.photo = fields.photo ?? null;
    this.courseName = fields.courseName ?? null;
    this.text = fields.text ?? null;
    this.textTotal = fields.textTotal ?? null;
  }

  static fromJson(json: JsonMap): ToastMessageEnity {
    return _$ToastMessageEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ToastMessageEnityToJson(this);
  }

  /**
   * Lists no field, so notices with different texts compare equal; equality cannot be used to drop
   * repeated notices.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'ToastMessageEnity';
  }
}
/**
 * The coin amount is read as text like the rest: "5" reads, a bare 5 is refused.
 */
export function _$ToastMessageEnityFromJson(json: JsonMap): ToastMessageEnity {
  return new ToastMessageEnity({
    type: readText(json, 'type'),
    beanValue: readText(json, 'bean_value'),
    photo: readText(json, 'photo'),
    courseName: readText(json, 'course_name'),
    text: readText(json, 'text'),
    textTotal: readText(json, 'text_total'),
  });
}

export function _$ToastMessageEnityToJson(record: ToastMessageEnity): Record<string, unknown> {
  return {
    type: record.type,
    bean_value: record.beanValue,
    photo: record.photo,
    course_name: record.courseName,
    text: record.text,
    text_total: record.textTotal,
  };
}
