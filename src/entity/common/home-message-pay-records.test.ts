/*
 * Runs server-shaped JSON text through the real decoder and the record readers, then checks
 * fields, equality, written JSON or the failure. Inputs are text rather than object literals
 * because the readers tell whole numbers from reals by what the decoder yields. Failures are
 * expected as `TypeError`, the base class of `DecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../generated/json/json-codec';
import { asObject } from '../base/strict-json';
import { HomeEntity } from '../home/home-entity';
import { MessageEntity } from '../message/message-entity';
import { MessageCreateEnity } from './message-create-enity';
import { WXPayConfig } from './pay-enity';
import { PopupAlertEnity } from './popup-alert-enity';
import { ToastMessageEnity, _$ToastMessageEnityFromJson } from './toast-message-enity';

/**
 * Decodes one JSON text and insists on an object at the root, so a malformed sample throws here,
 * before a record reader runs.
 */
const json = (text: string) => asObject(decodeJson(text));

/**
 * A complete set of parameters that reads successfully; the cases below each change one key of it,
 * so a failure can be traced to that key.
 */
const pay = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };
/**
 * The later spread wins, so `changes` replaces keys of `pay`. The trip through `JSON.stringify`
 * matters: a key set to undefined is dropped from the text, while one set to null stays as null.
 */
const payWith = (changes: Record<string, unknown>) => WXPayConfig.fromJson(json(JSON.stringify({ ...pay, ...changes })));

describe('WXPayConfig', () => {
  it('reads the seven texts', () => {
    expect(payWith({}).timestamp).toBe('1700000000');
  });

  it('fails on a numeric timestamp, and on any key missing or null', () => {
    // The digits match the valid sample, but as a number: the text reader does not convert, it
    // throws.
    expect(() => payWith({ timestamp: 1700000000 })).toThrow(TypeError);
    for (const key of Object.keys(pay)) {
      // Undefined makes the key absent in the text; the next line sends an explicit null. Both
      // read as null, which a required text refuses.
      expect(() => payWith({ [key]: undefined })).toThrow(TypeError);
      expect(() => payWith({ [key]: null })).toThrow(TypeError);
    }
  });

  it('compares by all seven fields', () => {
    expect(payWith({}).equals(payWith({}))).toBe(true);
    // `sign` is the last element compared, so the six before it must match and the comparison must
    // still reach the end.
    expect(payWith({}).equals(payWith({ sign: 'other' }))).toBe(false);
  });
});

describe('ToastMessageEnity', () => {
  it('reads a notice with undeclared keys, and one without a type', () => {
    const notice = _$ToastMessageEnityFromJson(json('{"type": "follow", "text": "有人关注了你", "text_total": "3", "x": [1]}'));
    expect([notice.type, notice.text]).toEqual(['follow', '有人关注了你']);
    expect(ToastMessageEnity.fromJson(json('{"text": "t"}')).type).toBeNull();
  });

  it('fails on a number as the coin amount; notices compare equal whatever their texts', () => {
    expect(() => ToastMessageEnity.fromJson(json('{"bean_value": 5}'))).toThrow(TypeError);
    expect(new ToastMessageEnity({ text: 'a' }).equals(new ToastMessageEnity({ text: 'b' }))).toBe(true);
  });
});

describe('MessageEntity', () => {
  it('reads the chat status of each peer, with a whole-number course id', () => {
    const status = MessageEntity.fromJson(json('{"list": [{"identifier": "s_1", "message_status": 1, "course_id": 12, "name": "家长"}]}'));
    expect(status.list?.[0]?.courseId).toBe(12);
    expect(status.list?.[0]?.messageStatus).toBe(1);
    expect(encodeJson(new MessageEntity({ list: [] }))).toBe('{"list":[]}');
  });

  it('fails the whole status reply on a text course id', () => {
    // `toThrow` with a string looks for it inside the message. The bad value sits in the second
    // element, hence index 1; the first element, with no course id, must not be the one that
    // fails.
    expect(() => MessageEntity.fromJson(json('{"list": [{"identifier": "a"}, {"course_id": "12"}]}'))).toThrow('list[1].course_id');
  });
});

describe('HomeEntity', () => {
  it('reads without filter options, and passes the default city on as sent', () => {
    const home = HomeEntity.fromJson(
      json('{"default_district": {"address_component": {"city": "某市"}, "address_id": {"city": "310100"}, "lat": 31.0}}'),
    );
    expect(home.filterOption).toBeNull();
    expect(home.defaultDistrict?.get('address_id')).toEqual({ city: '310100' });
    // A filter option absent on input is written as null, and `lat` must come back as 31.0, not
    // 31.
    expect(encodeJson(home.toJson())).toBe(
      '{"filter_option":null,"default_district":{"address_component":{"city":"某市"},"address_id":{"city":"310100"},"lat":31.0}}',
    );
  });

  it('fails on a default city that is an array; keeps the filter lists raw', () => {
    expect(() => HomeEntity.fromJson(json('{"default_district": []}'))).toThrow(TypeError);
    const home = HomeEntity.fromJson(json('{"filter_option": {"distance": [{"name": "1km", "value": 1}], "method": [], "course": null}}'));
    expect(home.filterOption?.distance).toEqual([{ name: '1km', value: 1 }]);
    expect(home.filterOption?.course).toBeNull();
  });
});

describe('records no request returns', () => {
  it('reads pop-up counters and refuses a coin record without its required texts', () => {
    expect(PopupAlertEnity.fromJson(json('{"visit": {"count": "2"}}')).visit?.count).toBe('2');
    expect(MessageCreateEnity.fromJson(json('{"q_bean": "1", "q_bean_value": "2"}')).qBeanValue).toBe('2');
    // One required text present is not enough: the absent `q_bean_value` makes the whole read
    // fail.
    expect(() => MessageCreateEnity.fromJson(json('{"q_bean": "1"}'))).toThrow(TypeError);
  });
});
