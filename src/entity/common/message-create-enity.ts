/*
 * A record of two mandatory texts that converts itself from and to JSON. Reading goes from
 * `fromJson` through the module function to the constructor, and a missing, null or non-text value
 * stops it before a record exists.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readRequiredText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/** A coin-balance record. */
export class MessageCreateEnity extends ValueRecord {
  readonly qBean: string;
  readonly qBeanValue: string;

  /**
   * There is no default argument and no null fallback: the `Fields` type makes the caller supply
   * both values.
   */
  constructor(fields: Fields<MessageCreateEnity, never, 'qBean' | 'qBeanValue'>) {
    super();
    this.qBean = fields.qBean;
    this.qBeanValue = fields.qBeanValue;
  }

  static fromJson(json: JsonMap): MessageCreateEnity {
    return _$MessageCreateEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MessageCreateEnityToJson(this);
  }

  /**
   * Nothing is compared, so two of these records are equal even when their amounts differ.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'MessageCreateEnity';
  }
}
/**
 * Keys are read top to bottom and the first failure is thrown: with both missing, the error names
 * `q_bean`.
 */
export function _$MessageCreateEnityFromJson(json: JsonMap): MessageCreateEnity {
  return new MessageCreateEnity({
    qBean: readRequiredText(json, 'q_bean'),
    qBeanValue: readRequiredText(json, 'q_bean_value'),
  });
}

export function _$MessageCreateEnityToJson(record: MessageCreateEnity): Record<string, unknown> {
  return {
    q_bean: record.qBean,
    q_bean_value: record.qBeanValue,
  };
}
