/*
 * Holds an address twice over, once as names and once as ids, in two immutable records that
 * convert themselves from and to JSON. The static `fromJson` methods hand over to the module
 * functions below, which check each key and pass the result to the constructor. The outer reader
 * uses the inner one for both address objects. On writing, nested records are placed in the result
 * as they are and converted by their own `toJSON` during encoding.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readNested, readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/** The teacher's position turned into an address by the server. */
export class LocationNameEnity extends ValueRecord {
  readonly channel: string | null;
  readonly formattedAddress: string | null;
  /** The names of the address parts. */
  readonly addressComponent: LocationDetailEnity | null;
  /** The ids of the address parts (an object with the same keys, not an id). */
  readonly addressId: LocationDetailEnity | null;

  /**
   * `?? null` gives a field left out and one passed as undefined the same empty form, null. Empty
   * text is kept, since `??` replaces only null and undefined.
   */
  constructor(fields: Fields<LocationNameEnity, 'channel' | 'formattedAddress' | 'addressComponent' | 'addressId'> = {}) {
    super();
    this.channel = fields.channel ?? null;
    this.formattedAddress = fields.formattedAddress ?? null;
    this.addressComponent = fields.addressComponent ?? null;
    this.addressId = fields.addressId ?? null;
  }

  static fromJson(json: JsonMap): LocationNameEnity {
    return _$LocationNameEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$LocationNameEnityToJson(this);
  }

  /**
   * With no fields listed, two records of this class are equal whatever address they hold, and
   * they share one hash code. Compare the fields themselves to detect a changed position.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'LocationNameEnity';
  }
}

/** The parts of an address. */
export class LocationDetailEnity extends ValueRecord {
  readonly country: string | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly district: string | null;

  constructor(fields: Fields<LocationDetailEnity, 'country' | 'province' | 'city' | 'district'> = {}) {
    super();
    this.country = fields.country ?? null;
    this.province = fields.province ?? null;
    this.city = fields.city ?? null;
    this.district = fields.district ?? null;
  }

  static fromJson(json: JsonMap): LocationDetailEnity {
    return _$LocationDetailEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$LocationDetailEnityToJson(this);
  }

  /**
   * Equality ignores the parts here too: a record with city "A" equals one with city "B". It never
   * equals a `LocationNameEnity`, because `equals` also requires the same prototype.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'LocationDetailEnity';
  }
}

/**
 * A failure inside a nested object carries the outer key: `{"address_id": {"city": 310100}}` fails
 * at `address_id.city`, because the id must be text.
 */
export function _$LocationNameEnityFromJson(json: JsonMap): LocationNameEnity {
  return new LocationNameEnity({
    channel: readText(json, 'channel'),
    formattedAddress: readText(json, 'formatted_address'),
    addressComponent: readNested(json, 'address_component', _$LocationDetailEnityFromJson),
    addressId: readNested(json, 'address_id', _$LocationDetailEnityFromJson),
  });
}

export function _$LocationNameEnityToJson(record: LocationNameEnity): Record<string, unknown> {
  return {
    channel: record.channel,
    formatted_address: record.formattedAddress,
    address_component: record.addressComponent,
    address_id: record.addressId,
  };
}

export function _$LocationDetailEnityFromJson(json: JsonMap): LocationDetailEnity {
  return new LocationDetailEnity({
    country: readText(json, 'country'),
    province: readText(json, 'province'),
    city: readText(json, 'city'),
    district: readText(json, 'district'),
  });
}

/**
 * Empty parts are written as null, so the four keys are present in the output even for a record
 * built with no fields.
 */
export function _$LocationDetailEnityToJson(record: LocationDetailEnity): Record<string, unknown> {
  return { country: record.country, province: record.province, city: record.city, district: record.district };
}
