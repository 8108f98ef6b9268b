/**
 * The converter's table of record types (see `base-dto.ts`): each class with its reader, its module
 * fetched with the first reply read into it. The session's records (the teacher, the sign-in) are
 * on every first page already, so they come as they are. A signed-out start carries only the
 * start-up's and the sign-in's part (`session-payload-types.ts`); this table comes with the
 * operations that read the rest.
 */
import { lazyPayload } from './base-dto';
import { sessionPayloadTypes } from './session-payload-types';
import type { LocationNameEnity } from '../../entity/common/location-name-enity';
import type { MessageCreateEnity } from '../../entity/common/message-create-enity';
import type { OrderEnity, OrderListEnity } from '../../entity/common/order-enity';
import type { PopupAlertEnity } from '../../entity/common/popup-alert-enity';
import type { StudentDetailEnity } from '../../entity/common/student-detail-enity';
import type { StudentListEnity, StudentLocationInfo } from '../../entity/common/student-enity';
import type { ToastMessageEnity } from '../../entity/common/toast-message-enity';
import type { HomeEntity } from '../../entity/home/home-entity';
import type { MessageEntity } from '../../entity/message/message-entity';
import type { CityEntity } from '../../entity/subject-set/city-entity';
import type { SubjectEntity } from '../../entity/subject-set/subject-entity';
import type { UserDetailEntity } from '../../entity/user/user-detail-entity';
import type { UserDetailNewEntity } from '../../entity/user/user-detail-new-entity';
import type { UserHouseNameEntity } from '../../entity/user/user-house-name-entity';
import { UserInfo } from '../../entity/user/user-info';
import { UserTagsListEntity } from '../../entity/user/user-tag-entity';
import type { ProductsEntity } from '../../entity/vip/products-entity';
import type { QcoinDetailEntity } from '../../entity/vip/qcoin-detail-entity';
import type { QcoinlistEntity } from '../../entity/vip/qcoinlist-entity';

/**
 * Each entry pairs a record class with the function that reads it, and `load()` puts that pair
 * into the converter's map before it resolves with the class. Await it before decoding: without a
 * reader, `GenericTypeConverter` accepts only an instance of the class, so a plain JSON object
 * fails with a `DecodeError`. Registration is per class, not per module: loading `OrderListEnity`
 * leaves `OrderEnity` unregistered although both come from `order-enity`. Keep each reader's form,
 * since some classes decode through a static `fromJson` and others through one called on a new
 * instance. Entries with `import()` need their top import to stay `import type`.
 */
export const payloadTypes = {
  ...sessionPayloadTypes,
  UserInfo: lazyPayload<UserInfo>(async () => [UserInfo, (json) => UserInfo.fromJson(json)] as const),
  HomeEntity: lazyPayload<HomeEntity>(() => import('../../entity/home/home-entity').then((m) => [m.HomeEntity, (json) => m.HomeEntity.fromJson(json)] as const)),
  StudentListEnity: lazyPayload<StudentListEnity>(() => import('../../entity/common/student-enity').then((m) => [m.StudentListEnity, (json) => m.StudentListEnity.fromJson(json)] as const)),
  MessageEntity: lazyPayload<MessageEntity>(() => import('../../entity/message/message-entity').then((m) => [m.MessageEntity, (json) => m.MessageEntity.fromJson(json)] as const)),
  MessageCreateEnity: lazyPayload<MessageCreateEnity>(() => import('../../entity/common/message-create-enity').then((m) => [m.MessageCreateEnity, (json) => m.MessageCreateEnity.fromJson(json)] as const)),
  ToastMessageEnity: lazyPayload<ToastMessageEnity>(() => import('../../entity/common/toast-message-enity').then((m) => [m.ToastMessageEnity, (json) => m.ToastMessageEnity.fromJson(json)] as const)),
  SubjectEntity: lazyPayload<SubjectEntity>(() => import('../../entity/subject-set/subject-entity').then((m) => [m.SubjectEntity, (json) => new m.SubjectEntity().fromJson(json)] as const)),
  StudentDetailEnity: lazyPayload<StudentDetailEnity>(() => import('../../entity/common/student-detail-enity').then((m) => [m.StudentDetailEnity, (json) => m.StudentDetailEnity.fromJson(json)] as const)),
  CityEntity: lazyPayload<CityEntity>(() => import('../../entity/subject-set/city-entity').then((m) => [m.CityEntity, (json) => new m.CityEntity().fromJson(json)] as const)),
  UserDetailEntity: lazyPayload<UserDetailEntity>(() => import('../../entity/user/user-detail-entity').then((m) => [m.UserDetailEntity, (json) => new m.UserDetailEntity().fromJson(json)] as const)),
  UserDetailNewEntity: lazyPayload<UserDetailNewEntity>(() => import('../../entity/user/user-detail-new-entity').then((m) => [m.UserDetailNewEntity, (json) => new m.UserDetailNewEntity().fromJson(json)] as const)),
  ProductsEntity: lazyPayload<ProductsEntity>(() => import('../../entity/vip/products-entity').then((m) => [m.ProductsEntity, (json) => new m.ProductsEntity().fromJson(json)] as const)),
  LocationNameEnity: lazyPayload<LocationNameEnity>(() => import('../../entity/common/location-name-enity').then((m) => [m.LocationNameEnity, (json) => m.LocationNameEnity.fromJson(json)] as const)),
  QcoinlistEntity: lazyPayload<QcoinlistEntity>(() => import('../../entity/vip/qcoinlist-entity').then((m) => [m.QcoinlistEntity, (json) => new m.QcoinlistEntity().fromJson(json)] as const)),
  QcoinDetailEntity: lazyPayload<QcoinDetailEntity>(() => import('../../entity/vip/qcoin-detail-entity').then((m) => [m.QcoinDetailEntity, (json) => new m.QcoinDetailEntity().fromJson(json)] as const)),
  PopupAlertEnity: lazyPayload<PopupAlertEnity>(() => import('../../entity/common/popup-alert-enity').then((m) => [m.PopupAlertEnity, (json) => m.PopupAlertEnity.fromJson(json)] as const)),
  UserHouseNameEntity: lazyPayload<UserHouseNameEntity>(() => import('../../entity/user/user-house-name-entity').then((m) => [m.UserHouseNameEntity, (json) => new m.UserHouseNameEntity().fromJson(json)] as const)),
  OrderListEnity: lazyPayload<OrderListEnity>(() => import('../../entity/common/order-enity').then((m) => [m.OrderListEnity, (json) => m.OrderListEnity.fromJson(json)] as const)),
  OrderEnity: lazyPayload<OrderEnity>(() => import('../../entity/common/order-enity').then((m) => [m.OrderEnity, (json) => m.OrderEnity.fromJson(json)] as const)),
  StudentLocationInfo: lazyPayload<StudentLocationInfo>(() => import('../../entity/common/student-enity').then((m) => [m.StudentLocationInfo, (json) => m.StudentLocationInfo.fromJson(json)] as const)),
  UserTagsListEntity: lazyPayload<UserTagsListEntity>(async () => [UserTagsListEntity, (json) => UserTagsListEntity.fromJson(json)] as const),
};

/** Fetches every record type of the table, for readers that cannot wait for one (tests, tools). */
export async function loadEveryPayloadType(): Promise<void> {
  // The loaded classes are dropped; what counts is the side effect, a reader registered for each
  // entry, those spread in from `sessionPayloadTypes` included. Once this resolves,
  // `BaseDto.fromJson` can be called directly with a class of the table: `{"status": 200, "msg":
  // "", "data": {}}` read as `CityEntity` reaches that class's reader, where before its load the
  // same reply fails with a `DecodeError`. The fetches start together, and the first to fail
  // rejects the whole call. The others are not cancelled and may still register their classes
  // afterwards, so a rejection leaves the table partly filled, and a further call asks again for
  // what failed.
  await Promise.all(Object.values(payloadTypes).map((type) => type.load()));
}
