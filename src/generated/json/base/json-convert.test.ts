/*
 * Pins down the lenient rules of JsonConvert using real records from the class table. Most reading
 * cases decode a JSON text, fill a fresh record and look at one field, so null there means the
 * field was never set. The rules differ by field kind: text, nullable whole number, late field,
 * list and nested record each treat unsuitable input in their own way. The last group checks the
 * table itself and what happens to a class that is not in it.
 */
import { describe, expect, it } from 'vitest';
import { CityEntity } from '../../../entity/subject-set/city-entity';
import { SubjectMethod } from '../../../entity/subject-set/subject-entity';
import { UserDetailAwardExp, UserDetailCourseList, UserDetailStatusInfo } from '../../../entity/user/user-detail-entity';
import { UserDetailNewCourseMethod, UserDetailNewUserInfo } from '../../../entity/user/user-detail-new-entity';
import { UserHouseNameEntity, UserHouseNameList } from '../../../entity/user/user-house-name-entity';
import { ProductsEntity, ProductsProduct } from '../../../entity/vip/products-entity';
import { QcoinDetailEntity } from '../../../entity/vip/qcoin-detail-entity';
import { decodeJson } from '../json-codec';
import { JsonConvert, LateInitializationError } from './json-convert';
import { conversionTable } from './json-convert-content';

/**
 * Goes through decodeJson rather than JSON.parse because the cases depend on how a number was
 * written: JSON.parse would turn 12.0 into 12 and lose the fraction.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;
/**
 * Splices the raw JSON value into a one-key object, so a text has to bring its own quotes: '"12"'
 * is a text and '12' a number.
 */
const text = (valueText: string) => new UserHouseNameList().fromJson(json(`{"name": ${valueText}}`)).name;
const nullableInt = (valueText: string) => new UserDetailStatusInfo().fromJson(json(`{"status": ${valueText}}`)).status;

describe('lenient reading', () => {
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['"true"', 'true'],
    ['12', '12'],
    ['-3', '-3'],
    ['13800138001', '13800138001'],
    ['1000000000000000000000', '1000000000000000000000'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['1e2', '100.0'],
    // Neither text nor a number: the field reads as absent.
    ['true', null],
    ['false', null],
    ['[]', null],
    ['[1, "a"]', null],
    ['{}', null],
    ['{"a": 1}', null],
    // Numbers beyond what a double holds have no digits to show.
    ['1e999', null],
    ['-1e999', null],
    [`1${'0'.repeat(400)}`, null],
  ])('a text field given %s holds %j', (value, expected) => {
    // Whole numbers keep all their digits, even 1 followed by 21 zeros, which String would show as
    // 1e+21 for a plain JavaScript number. An exponent makes the value a double, so 1e2 comes out
    // as "100.0".
    expect(text(value)).toBe(expected);
  });

  it('a value without a text form leaves the field as it was, and a late text field unassigned', () => {
    const house = new UserHouseNameList().fromJson(json('{"name": "阳光小区"}'));
    // Reads a second time into the same record, which shows that an unsuitable value is skipped
    // and does not reset the field to null.
    expect(house.fromJson(json('{"name": true}')).name).toBe('阳光小区');
    const product = new ProductsProduct().fromJson(json('{"id": "1", "title": {}, "price": 1e999, "original_price": [], "img": false}'));
    expect(product.id).toBe('1');
    expect(product.img).toBeNull();
    // The three unsuitable values were accepted silently above; only these reads bring the gap to
    // light.
    for (const read of [() => product.title, () => product.price, () => product.originalPrice]) expect(read).toThrow(LateInitializationError);
  });

  it('the profile record takes no WeChat id that is not text, so none is written back', () => {
    const info = new UserDetailNewUserInfo().fromJson(json('{"contact_number": 13800138001, "wechat_id": true}'));
    expect(info.contactNumber).toBe('13800138001');
    expect(info.wechatId).toBeNull();
    expect(info.toJson()).toMatchObject({ contact_number: '13800138001', wechat_id: null });
  });

  it.each([
    ['"1"', 1],
    ['" -3 "', -3],
    ['"+4"', 4],
    ['"x"', null],
    ['""', null],
    ['"12abc"', null],
    ['"1.5"', null],
    ['1.9', 1],
    ['-1.9', -1],
    ['7', 7],
  ])('a nullable whole-number field given %s holds %j', (value, expected) => {
    // Numbers are cut towards zero, so -1.9 gives -1 and not -2. Texts are stricter: surrounding
    // spaces and a plus sign are allowed, but "1.5" is not cut to 1 and gives null.
    expect(nullableInt(value)).toBe(expected);
  });

  it.each(['true', 'false', '[]', '{}'])('a whole-number field given %s fails', (value) => {
    // An unreadable text gives null, but a value of the wrong JSON type throws. A text field given
    // the same four values would stay null.
    expect(() => nullableInt(value)).toThrow(TypeError);
  });

  it('a late whole-number field fails on text that is not a whole number; null leaves it unassigned until read', () => {
    // The same "x" gives null in a nullable field; a late field cannot hold null, so reading fails
    // at once.
    expect(() => new QcoinDetailEntity().fromJson(json('{"count": "x"}'))).toThrow(TypeError);
    const page = new QcoinDetailEntity().fromJson(json('{"count": null, "page": 2}'));
    expect(page.page).toBe(2);
    expect(() => page.count).toThrow(LateInitializationError);
    expect(() => page.count).toThrow("Field 'count' has not been initialized.");
  });

  it('an empty object leaves nullable fields null and late fields unassigned', () => {
    const product = new ProductsProduct().fromJson({});
    expect(product.img).toBeNull();
    expect(() => product.price).toThrow(LateInitializationError);
    expect(() => new CityEntity().fromJson({}).xList).toThrow("Field 'xList' has not been initialized.");
  });

  it('a list key holding null leaves the field as it was', () => {
    const houses = new UserHouseNameEntity();
    houses.xList = [];
    const kept = houses.xList;
    // Compares identity with toBe, because a newly created empty list would also pass toEqual.
    expect(houses.fromJson(json('{"list": null}')).xList).toBe(kept);
  });

  it.each(['{"list": {}}', '{"list": ["a"]}', '{"list": [null]}', '{"list": "[]"}'])('a list of records given %s fails', (value) => {
    // The cases cover a wrong container and wrong elements. One bad element, even null, fails the
    // whole read instead of being skipped.
    expect(() => new UserHouseNameEntity().fromJson(json(value))).toThrow(TypeError);
  });

  it('a raw list keeps null elements; a list of texts turns them into "null"', () => {
    expect(new ProductsEntity().fromJson(json('{"img": [null, "a", 1]}')).img).toEqual([null, 'a', 1]);
    // The null element becomes the four-letter text "null", so the list keeps its length and its
    // positions.
    expect(new UserDetailCourseList().fromJson(json('{"district": [1, "2", null]}')).district).toEqual(['1', '2', 'null']);
    expect(() => new ProductsEntity().fromJson(json('{"img": "a.png"}'))).toThrow(TypeError);
  });

  it('a nested record must be an object', () => {
    expect(() => new UserDetailCourseList().fromJson(json('{"status_info": []}'))).toThrow(TypeError);
  });

  it('fills the record in place and returns it', () => {
    const record = new UserHouseNameList();
    expect(record.fromJson(json('{"name": "x"}'))).toBe(record);
  });
});

describe('lenient writing', () => {
  it('writes every key of a fresh record as null', () => {
    expect(new UserDetailAwardExp().toJson()).toEqual({
      id: null, teacher_id: null, event_name: null, event_award: null, addtime: null, last_update_time: null,
    });
    // JSON.stringify calls toJson by itself, and comparing the finished text also fixes the key
    // order, which toEqual ignores.
    expect(JSON.stringify(new UserHouseNameList())).toBe('{"name":null,"longitude":null,"latitude":null,"address":null}');
  });

  it('fails when it meets an unassigned late field', () => {
    expect(() => new ProductsProduct().toJson()).toThrow(LateInitializationError);
    const product = new ProductsProduct();
    product.id = '1';
    product.title = 't';
    product.price = '9';
    product.originalPrice = '19';
    // With the four late fields assigned, writing succeeds; img may stay null because it is a
    // nullable field.
    expect(product.toJson()).toEqual({ id: '1', title: 't', price: '9', original_price: '19', img: null });
  });
});

describe('the class table', () => {
  it('holds the thirty classes in their order, the look-alike pairs as distinct rows', () => {
    const rows = conversionTable();
    expect(rows).toHaveLength(30);
    // The set drops duplicates, so a size of 30 proves that no class is listed twice.
    expect(new Set(rows.map((row) => row.type)).size).toBe(30);
    expect(rows[0]?.type).toBe(CityEntity);
    // Indexes count from zero: five city classes take 0 to 4 and four subject classes 5 to 8, with
    // SubjectMethod last. Two house classes follow at 9 and 10, then UserDetailNewEntity at 11,
    // which puts UserDetailNewUserInfo at 12 and UserDetailNewCourseMethod at 14.
    expect(rows.findIndex((row) => row.type === SubjectMethod)).toBe(8);
    expect(rows.findIndex((row) => row.type === UserDetailNewCourseMethod)).toBe(14);
    expect(rows.findIndex((row) => row.type === UserDetailNewUserInfo)).toBe(12);
  });

  it('leaves a record of a class outside the table untouched, and refuses to write it', () => {
    // Declared inside the test, so it cannot have a row in the table.
    class Stray extends JsonConvert<Stray> {
      name: string | null = null;
    }
    const stray = new Stray().fromJson(json('{"name": "x"}'));
    expect(stray.name).toBeNull();
    // With no row, the dispatch hands back the record itself, and toJson rejects it because it is
    // not a JSON object.
    expect(() => stray.toJson()).toThrow(TypeError);
  });
});
