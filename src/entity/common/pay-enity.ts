/*
 * Carries seven payment parameters as one immutable record, read from JSON and written back under
 * the same key names. A record exists only if the seven were present as texts, so users of it need
 * no null checks. Equality compares the values.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readRequiredText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/** The WeChat Pay request parameters of one checkout; every key is a required text. */
export class WXPayConfig extends ValueRecord {
  readonly appid: string;
  readonly partnerid: string;
  readonly prepayid: string;
  readonly package: string;
  readonly noncestr: string;
  /** Decimal digits. */
  readonly timestamp: string;
  readonly sign: string;

  /**
   * The parameter has no default and nothing falls back to null, since no field may be left out.
   */
  constructor(
    fields: Fields<WXPayConfig, never, 'appid' | 'partnerid' | 'prepayid' | 'package' | 'noncestr' | 'timestamp' | 'sign'>,
  ) {
    super();
    this.appid = fields.appid;
    this.partnerid = fields.partnerid;
    this.prepayid = fields.prepayid;
    this.package = fields.package;
    this.noncestr = fields.noncestr;
    this.timestamp = fields.timestamp;
    this.sign = fields.sign;
  }

  static fromJson(json: JsonMap): WXPayConfig {
    return _$WXPayConfigFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$WXPayConfigToJson(this);
  }

  /**
   * Both `equals` and `hashCode` walk this list. A field added to the class must be added here
   * too, or records differing only in it would compare equal.
   */
  get props(): readonly unknown[] {
    return [this.appid, this.partnerid, this.prepayid, this.package, this.noncestr, this.timestamp, this.sign];
  }

  protected get recordName(): string {
    return 'WXPayConfig';
  }
}
export function _$WXPayConfigFromJson(json: JsonMap): WXPayConfig {
  return new WXPayConfig({
    appid: readRequiredText(json, 'appid'),
    partnerid: readRequiredText(json, 'partnerid'),
    prepayid: readRequiredText(json, 'prepayid'),
    package: readRequiredText(json, 'package'),
    noncestr: readRequiredText(json, 'noncestr'),
    timestamp: readRequiredText(json, 'timestamp'),
    sign: readRequiredText(json, 'sign'),
  });
}

/**
 * Values go out unchanged; `timestamp` stays a text, as a number there would be refused when read
 * back.
 */
export function _$WXPayConfigToJson(record: WXPayConfig): Record<string, unknown> {
  return {
    appid: record.appid,
    partnerid: record.partnerid,
    prepayid: record.prepayid,
    package: record.package,
    noncestr: record.noncestr,
    timestamp: record.timestamp,
    sign: record.sign,
  };
}
