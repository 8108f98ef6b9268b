/**
 * The class table of the generic JSON conversion: every record class that converts through
 * `JsonConvert`, with its pair of conversion functions, in a fixed order. Reading a class outside
 * the table leaves the record untouched; writing one gives the record itself back, which
 * `JsonConvert.toJson` refuses as not being a JSON object.
 *
 * The table is built on first use, so this module can be loaded in any order with the record
 * modules that import it.
 */
import {
  CityEntity,
  CityList,
  CityListSubList,
  CityListSubListSubList,
  CityListSubListSubListSubList,
} from '../../../entity/subject-set/city-entity';
import {
  SubjectEntity,
  SubjectList,
  SubjectListSubList,
  SubjectMethod,
} from '../../../entity/subject-set/subject-entity';
import {
  UserDetailEntity,
  UserDetailUserInfo,
  UserDetailCourseList,
  UserDetailAwardExp,
  UserDetailStatusInfo,
  UserDetailTencentImUserInfo,
} from '../../../entity/user/user-detail-entity';
import {
  UserDetailNewEntity,
  UserDetailNewUserInfo,
  UserDetailNewCourseList,
  UserDetailNewCourseMethod,
  UserDetailNewEducationalExp,
  UserDetailNewAwardExp,
  UserDetailNewTencentImUserInfo,
} from '../../../entity/user/user-detail-new-entity';
import { UserHouseNameEntity, UserHouseNameList } from '../../../entity/user/user-house-name-entity';
import { ProductsEntity, ProductsProduct } from '../../../entity/vip/products-entity';
import { QcoinDetailEntity, QcoinDetailList } from '../../../entity/vip/qcoin-detail-entity';
import { QcoinlistEntity, QcoinlistList } from '../../../entity/vip/qcoinlist-entity';
import * as city from '../city-entity-helper';
import * as subject from '../subject-entity-helper';
import * as detail from '../user-detail-entity-helper';
import * as detailNew from '../user-detail-new-entity-helper';
import * as house from '../user-house-name-entity-helper';
import * as products from '../products-entity-helper';
import * as qcoinDetail from '../qcoin-detail-entity-helper';
import * as qcoinlist from '../qcoinlist-entity-helper';
import { bindDispatch } from './json-convert';
import type { JsonMap, RecordType } from './json-convert';

/* eslint-disable @typescript-eslint/no-explicit-any -- each row pairs a class with its own functions */
type FromJson = (data: any, json: JsonMap) => object;
/**
 * The result is unknown rather than a map because a row says nothing about the shape;
 * JsonConvert.toJson checks that it is an object.
 */
type ToJson = (data: any) => unknown;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** One row of the table: a class and its conversion pair. */
export interface ConversionRow {
  /**
   * The class itself serves as the lookup key and is compared by identity, so two classes with the
   * same fields remain separate rows.
   */
  readonly type: RecordType;
  /**
   * Receives an existing record and fills it from the map, so the caller creates the instance
   * first.
   */
  readonly fromJson: FromJson;
  readonly toJson: ToJson;
}

/**
 * Stays undefined until the first call of conversionTable; afterwards every call returns the same
 * array.
 */
let rows: readonly ConversionRow[] | undefined;
/**
 * Index over the rows, built separately on the first conversion, so that a lookup does not scan
 * the table.
 */
let byType: Map<RecordType, ConversionRow> | undefined;

/** The thirty classes and their conversion pairs, in table order. */
export function conversionTable(): readonly ConversionRow[] {
  // Building must wait for a call because the imports form a cycle. If products-entity is loaded
  // first, it pulls in this module before its own classes are defined, and naming ProductsEntity
  // at load time would fail. The `as const` keeps each entry a triple, so the destructuring below
  // gets a class and two functions instead of a mix of them. The array and its rows are frozen
  // because all callers share them. A new record class needs a row here, and its position matters
  // to the table test, which pins the length and several indexes.
  rows ??= Object.freeze(
    (
      [
        [CityEntity, city.cityEntityFromJson, city.cityEntityToJson],
        [CityList, city.cityListFromJson, city.cityListToJson],
        [CityListSubList, city.cityListSubListFromJson, city.cityListSubListToJson],
        [CityListSubListSubList, city.cityListSubListSubListFromJson, city.cityListSubListSubListToJson],
        [
          CityListSubListSubListSubList,
          city.cityListSubListSubListSubListFromJson,
          city.cityListSubListSubListSubListToJson,
        ],
        [SubjectEntity, subject.subjectEntityFromJson, subject.subjectEntityToJson],
        [SubjectList, subject.subjectListFromJson, subject.subjectListToJson],
        [SubjectListSubList, subject.subjectListSubListFromJson, subject.subjectListSubListToJson],
        [SubjectMethod, subject.subjectMethodFromJson, subject.subjectMethodToJson],
        [UserHouseNameEntity, house.userHouseNameEntityFromJson, house.userHouseNameEntityToJson],
        [UserHouseNameList, house.userHouseNameListFromJson, house.userHouseNameListToJson],
        [UserDetailNewEntity, detailNew.userDetailNewEntityFromJson, detailNew.userDetailNewEntityToJson],
        [
          UserDetailNewUserInfo,
          detailNew.userDetailNewUserInfoFromJson,
          detailNew.userDetailNewUserInfoToJson,
        ],
        [
          UserDetailNewCourseList,
          detailNew.userDetailNewCourseListFromJson,
          detailNew.userDetailNewCourseListToJson,
        ],
        [
          UserDetailNewCourseMethod,
          detailNew.userDetailNewCourseMethodFromJson,
          detailNew.userDetailNewCourseMethodToJson,
        ],
        [
          UserDetailNewEducationalExp,
          detailNew.userDetailNewEducationalExpFromJson,
          detailNew.userDetailNewEducationalExpToJson,
        ],
        [
          UserDetailNewAwardExp,
          detailNew.userDetailNewAwardExpFromJson,
          detailNew.userDetailNewAwardExpToJson,
        ],
        [
          UserDetailNewTencentImUserInfo,
          detailNew.userDetailNewTencentImUserInfoFromJson,
          detailNew.userDetailNewTencentImUserInfoToJson,
        ],
        [UserDetailEntity, detail.userDetailEntityFromJson, detail.userDetailEntityToJson],
        [UserDetailUserInfo, detail.userDetailUserInfoFromJson, detail.userDetailUserInfoToJson],
        [UserDetailCourseList, detail.userDetailCourseListFromJson, detail.userDetailCourseListToJson],
        [UserDetailAwardExp, detail.userDetailAwardExpFromJson, detail.userDetailAwardExpToJson],
        [UserDetailStatusInfo, detail.userDetailStatusInfoFromJson, detail.userDetailStatusInfoToJson],
        [
          UserDetailTencentImUserInfo,
          detail.userDetailTencentImUserInfoFromJson,
          detail.userDetailTencentImUserInfoToJson,
        ],
        [QcoinlistEntity, qcoinlist.qcoinlistEntityFromJson, qcoinlist.qcoinlistEntityToJson],
        [QcoinlistList, qcoinlist.qcoinlistListFromJson, qcoinlist.qcoinlistListToJson],
        [ProductsEntity, products.productsEntityFromJson, products.productsEntityToJson],
        [ProductsProduct, products.productsProductFromJson, products.productsProductToJson],
        [QcoinDetailEntity, qcoinDetail.qcoinDetailEntityFromJson, qcoinDetail.qcoinDetailEntityToJson],
        [QcoinDetailList, qcoinDetail.qcoinDetailListFromJson, qcoinDetail.qcoinDetailListToJson],
      ] as const
    ).map(([type, fromJson, toJson]): ConversionRow => Object.freeze({ type, fromJson, toJson })),
  );
  return rows;
}

/**
 * Finds the row for exactly this class. A subclass of a listed class has no row of its own and
 * gives undefined, just like an unrelated class.
 */
function rowOf(type: RecordType): ConversionRow | undefined {
  // If a class were listed twice, the Map would silently keep the later row. The table test rules
  // this out by comparing the number of distinct classes with the number of rows.
  if (byType === undefined) {
    // The classes are distinct, so the first row of a class is its only row.
    byType = new Map(conversionTable().map((row) => [row.type, row]));
  }
  return byType.get(type);
}

// Runs while this module loads, which is why the record modules import it without naming anything
// from it. Only the two functions are handed over at this moment; the table is first touched when
// a conversion calls one of them, and by then the record classes are defined.
bindDispatch({
  fromJson(type, data, json) {
    const row = rowOf(type);
    // Both branches return an object in the role of the record: the untouched input for an
    // unlisted class, otherwise what the row's reader returns. The tests rely on that being the
    // same instance that was passed in.
    return row === undefined ? data : row.fromJson(data, json);
  },
  toJson(type, data) {
    const row = rowOf(type);
    // Returning the record itself works as the signal for an unlisted class. Returning an empty
    // map instead would look like a successful write and lose the data silently.
    return row === undefined ? data : row.toJson(data);
  },
});
