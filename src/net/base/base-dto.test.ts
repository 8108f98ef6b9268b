/*
 * Checks how a reply body becomes an envelope of status, msg and data. The text is decoded first,
 * then read with a payload type that decides how strictly the data is treated: `untyped` lets it
 * through as decoded, a record type demands its shape. Further tests cover equality of envelopes
 * and the table through which the converter finds the reader of a type. That table is filled only
 * as the code of each type is fetched, so all types are loaded once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { StudentContactInfo, StudentListEnity } from '../../entity/common/student-enity';
import { HomeEntity } from '../../entity/home/home-entity';
import { CityEntity } from '../../entity/subject-set/city-entity';
import { TencentIMInfo, UserInfo } from '../../entity/user/user-info';
import { decodeJson } from '../../generated/json/json-codec';
import { BaseDto, GenericTypeConverter, lazyPayload, untyped } from './base-dto';
import { loadEveryPayloadType } from './payload-types';
import type { PayloadType } from './base-dto';

beforeAll(loadEveryPayloadType);

/**
 * Uses the project's own decoder because `JSON.parse` gives the same number for 200 and 200.0,
 * while the tests below expect 200.0 to be refused as a status.
 */
const decode = <T>(body: string, type: PayloadType<T>) => BaseDto.fromJson(decodeJson(body), type);

describe('BaseDto.fromJson', () => {
  it('reads an empty object as a record with every field absent', () => {
    const reply = decode('{"status": 200, "msg": "", "data": {}}', TencentIMInfo);
    expect(reply.status).toBe(200);
    expect(reply.msg).toBe('');
    expect(reply.data).toBeInstanceOf(TencentIMInfo);
    // An empty object still makes a record; its fields are null, not the data itself.
    expect(reply.data?.identifier).toBeNull();
  });

  it('passes untyped data on as decoded, and refuses a list where a record belongs', () => {
    expect(decode('{"status": 200, "msg": "", "data": []}', untyped).data).toEqual([]);
    expect(decode('{"status": 200, "msg": "", "data": {"order_sn": "A1"}}', untyped).data).toEqual({ order_sn: 'A1' });
    expect(() => decode('{"status": 200, "msg": "", "data": []}', HomeEntity)).toThrow(TypeError);
  });

  it('reads generic records into a new instance', () => {
    const reply = decode('{"status": 200, "msg": "", "data": {"list": [], "hot_list": null}}', CityEntity);
    expect(reply.data).toBeInstanceOf(CityEntity);
    // The key "list" arrives in the field `xList`, and a null "hot_list" does not stop the
    // reading.
    expect(reply.data?.xList).toEqual([]);
  });

  // Data may be missing when the status reports a failure or when the payload is untyped. A typed
  // 200 is the case that needs it, as the next table shows.
  it.each([
    ['a 498 without data', '{"status": 498, "msg": "您的账户在其它设备登录,请重新登录"}', UserInfo, 498],
    ['a 499 with null data', '{"status": 499, "msg": "x", "data": null}', StudentListEnity, 499],
    ['a failure status', '{"status": 500, "msg": "服务器错误", "data": null}', HomeEntity, 500],
    ['an untyped 200 without data', '{"status": 200, "msg": "发送成功"}', untyped, 200],
  ] as const)('accepts %s, with null data', (_name, body, type, status) => {
    // The rows carry different payload types, so the cast gives `decode` one common type.
    const reply = decode(body, type as PayloadType<unknown>);
    expect(reply.status).toBe(status);
    expect(reply.data).toBeNull();
  });

  // Every row is read as a student list. Order matters too: with a wrong status and no data, the
  // status must be the one named.
  it.each([
    ['a typed 200 without data', '{"status": 200, "msg": ""}', 'data'],
    ['a typed 200 with null data', '{"status": 200, "msg": "", "data": null}', 'data'],
    ['a status given as text', '{"status": "200", "msg": "", "data": {}}', 'status'],
    ['a real status', '{"status": 200.0, "msg": "", "data": {}}', 'status'],
    ['a missing status', '{"msg": "", "data": {}}', 'status'],
    ['a null status', '{"status": null, "msg": "", "data": {}}', 'status'],
    ['a missing msg', '{"status": 200, "data": {}}', 'msg'],
    ['a msg that is not text', '{"status": 200, "msg": 0, "data": {}}', 'msg'],
    ['a wrong status before missing data', '{"status": "498", "msg": ""}', 'status'],
    ['a failure status whose data has the wrong shape', '{"status": 498, "msg": "", "data": []}', 'data'],
    ['a record whose reader fails', '{"status": 200, "msg": "", "data": {"list": [{"age": 9}]}}', 'data.list[0].age'],
  ])('fails on %s, naming %s', (_name, body, path) => {
    expect(() => decode(body, StudentListEnity)).toThrow(TypeError);
    // The path is escaped for the pattern, so data.list[0].age becomes data\.list\[0\]\.age. The
    // leading ^ and the closing colon demand the exact path: a message starting with "data.list"
    // does not pass for "data".
    expect(() => decode(body, StudentListEnity)).toThrow(new RegExp(`^${path.replace(/[[\].]/g, '\\$&')}:`));
  });

  it.each(['[]', 'null', '"ok"'])('fails on a body that is not an object: %s', (body) => {
    expect(() => decode(body, untyped)).toThrow(TypeError);
  });
});

describe('envelope equality', () => {
  const body = '{"status": 200, "msg": "ok", "data": {"list": [{"id": "1", "name": "小明"}], "page": 1}}';

  it('compares envelopes decoded from the same body equal, with equal hashes', () => {
    // Both kinds matter: the untyped data is plain objects and lists, which are equal here only if
    // compared by content.
    for (const type of [StudentListEnity, untyped] as PayloadType<unknown>[]) {
      const a = decode(body, type);
      const b = decode(body, type);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
    }
  });

  it('tells envelopes apart by msg, status, data and payload type', () => {
    const a = decode(body, StudentListEnity);
    expect(a.equals(decode(body.replace('"ok"', '"no"'), StudentListEnity))).toBe(false);
    // Each variant changes one thing. This one replaces the first "200" in the text, which is the
    // status; the next changes a name deep inside the list.
    expect(a.equals(decode(body.replace('200', '201'), StudentListEnity))).toBe(false);
    expect(a.equals(decode(body.replace('小明', '小红'), StudentListEnity))).toBe(false);
    // The same text read under another payload type is not equal, even though status and msg
    // agree.
    expect(a.equals(decode(body, untyped))).toBe(false);
  });

  it('takes the payload type of a built envelope from its data', () => {
    const user = UserInfo.fromJson({ nick: 'x' });
    const decoded = decode('{"status": 200, "msg": "", "data": {"nick": "y"}}', UserInfo);
    // No type is passed to the constructor, so it must come from the record. The nicks differ, "x"
    // against "y", yet the result is true, so the nick does not count in comparing these records.
    expect(new BaseDto(200, '', user).equals(decoded)).toBe(true);
    expect(new BaseDto(200, '', { nick: 'y' }).payloadType).toBe(untyped);
  });
});

describe('GenericTypeConverter', () => {
  it('gives null for absent input and checks a type outside its table by class', () => {
    expect(new GenericTypeConverter(UserInfo).fromJson(undefined)).toBeNull();
    expect(new GenericTypeConverter(untyped).fromJson(null)).toBeNull();
    const contact = new StudentContactInfo();
    // This type has no reader in the table: a ready instance passes through unchanged, while the
    // plain object below is refused.
    expect(new GenericTypeConverter(StudentContactInfo).fromJson(contact)).toBe(contact);
    expect(() => new GenericTypeConverter(StudentContactInfo).fromJson({ wechat_id: 'x' })).toThrow(TypeError);
  });

  it('takes a record type into its table once its code is fetched, and fetches again after a failure', async () => {
    // Declared inside the test, so the table cannot know it beforehand.
    class Probe {}
    let fetches = 0;
    const probe = lazyPayload<Probe>(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return [Probe, () => new Probe()] as const;
    });
    // Before its code is fetched the type is unknown, and a plain object is no instance of it.
    expect(() => new GenericTypeConverter(Probe).fromJson({})).toThrow(TypeError);
    await expect(probe.load()).rejects.toThrow('offline');
    await expect(probe.load()).resolves.toBe(Probe);
    await probe.load();
    // Three loads make two fetches: the first fails and is not remembered, the second succeeds,
    // and the third reuses that result.
    expect(fetches).toBe(2);
    // The same call that threw above now builds a record, because the successful load put the
    // reader into the table.
    expect(new GenericTypeConverter(Probe).fromJson({})).toBeInstanceOf(Probe);
  });
});
