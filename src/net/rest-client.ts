/**
 * The back end's API: one operation per endpoint, each a POST of its form fields in a fixed
 * order, answered in the reply envelope. The repositories pass every value, constants included;
 * the interceptor chain later drops the empty fields and adds the common parameters, the access
 * token and the signature.
 */
import type { AuthEntity } from '../entity/auth/auth-entity';
import type { LocationNameEnity } from '../entity/common/location-name-enity';
import type { OrderListEnity } from '../entity/common/order-enity';
import type { StudentDetailEnity } from '../entity/common/student-detail-enity';
import type { StudentListEnity } from '../entity/common/student-enity';
import type { UpdateVersion } from '../entity/common/update-version-enity';
import type { HomeEntity } from '../entity/home/home-entity';
import type { MessageEntity } from '../entity/message/message-entity';
import type { CityEntity } from '../entity/subject-set/city-entity';
import type { SubjectEntity } from '../entity/subject-set/subject-entity';
import type { UserDetailNewEntity } from '../entity/user/user-detail-new-entity';
import type { UserHouseNameEntity } from '../entity/user/user-house-name-entity';
import type { TencentIMInfo } from '../entity/user/user-info';
import type { UserSubjectsEntity } from '../entity/user/user-subjects-info';
import type { UserTagsListEntity } from '../entity/user/user-tag-entity';
import type { ProductsEntity } from '../entity/vip/products-entity';
import type { QcoinDetailEntity } from '../entity/vip/qcoin-detail-entity';
import { isJsonObject } from '../generated/json/json-codec';
import type { JsonValue } from '../generated/json/json-codec';
import { BaseDto, untyped, type LazyPayload, type PayloadType } from './base/base-dto';
import { sessionPayloadTypes as payloadTypes } from './base/session-payload-types';
import type { UploadFile } from './upload-file';
import { fetchOnce } from '../utils/fetch-once';
import type { HttpClient } from './http-client';

/** An envelope whose data stays decoded JSON. */
export type Untyped = BaseDto<JsonValue>;

export interface RestClient {
  createVirtualImAccount(userId: string): Promise<Untyped>;
  getUserSubjectsInfo(): Promise<BaseDto<UserSubjectsEntity>>;
  getDetailUserInfoV2(): Promise<BaseDto<UserDetailNewEntity>>;
  getUserInfo(): Promise<Untyped>;
  saveUserAddress(latitude: string, longitude: string): Promise<BaseDto<LocationNameEnity>>;
  getfollowlist(
    longitude: string,
    latitude: string,
    type: string,
    district: string,
    age: string,
    distance: string,
    method: string,
    course: string,
    page: string,
    limit: string,
  ): Promise<BaseDto<StudentListEnity>>;
  getHomeData(): Promise<BaseDto<HomeEntity>>;
  checkMessageStatus(identifiers: string): Promise<BaseDto<MessageEntity>>;
  tencentImCreateAccount(): Promise<BaseDto<TencentIMInfo>>;
  orders(studentId: string, courseId: string, scId: string): Promise<Untyped>;
  orderLists(status: string, page: string, limit: string): Promise<BaseDto<OrderListEnity>>;
  orderUnpaid(orderId: string, type: string): Promise<Untyped>;
  updateRewardExp(eventList: string): Promise<Untyped>;
  teacherInfoSetDetail(
    nick: string,
    gender: string,
    birthYear: string,
    schoolAge: string,
    longitude: string,
    latitude: string,
    addressName: string,
    contactNumber: string,
    wechatId: string,
    course: string,
    method: string,
  ): Promise<Untyped>;
  updateEducationalExp(id: string, schoolName: string, education: string, majorName: string): Promise<Untyped>;
  uploadPhoto(file: UploadFile): Promise<Untyped>;
  updateSelfIntrodoction(selfIntroduction: string): Promise<Untyped>;
  teacherInfotags(userTags: string): Promise<Untyped>;
  getRecommentOrderStudent(type: string): Promise<BaseDto<StudentListEnity>>;
  getStudentDetailv2(studentId: string, scId: string, latitude: string, longitude: string): Promise<BaseDto<StudentDetailEnity>>;
  getSudentList(
    longitude: string,
    latitude: string,
    city: string,
    age: string,
    distance: string,
    method: string,
    course: string,
    page: string,
    limit: string,
  ): Promise<BaseDto<StudentListEnity>>;
  fetchSmsCode(phoneNum: string): Promise<Untyped>;
  login(phoneNum: string, smsCode: string, phoneToken: string, authorization: string): Promise<BaseDto<AuthEntity>>;
  getvisitlist(
    longitude: string,
    latitude: string,
    type: string,
    district: string,
    age: string,
    distance: string,
    method: string,
    course: string,
    page: string,
    limit: string,
  ): Promise<BaseDto<StudentListEnity>>;
  aboutUs(): Promise<Untyped>;
  weChatCheckBind(code: string, type: string): Promise<Untyped>;
  getBalanceDetail(type: string, page: string, limit: string): Promise<BaseDto<QcoinDetailEntity>>;
  updateVersion(type: string): Promise<BaseDto<UpdateVersion>>;
  getSubjectList(): Promise<BaseDto<SubjectEntity>>;
  getLocationHouseList(keyword: string, city: string): Promise<BaseDto<UserHouseNameEntity>>;
  getCityList(): Promise<BaseDto<CityEntity>>;
  getEducationList(): Promise<Untyped>;
  exposeSubmit(type: string, uid: string, text: string): Promise<Untyped>;
  faceAuthSuccess(userType: string, bizid: string): Promise<Untyped>;
  faceAuthrequestToken(userType: string): Promise<Untyped>;
  faceAuthVerifyIDCard(type: string, idcard: string, name: string): Promise<Untyped>;
  getMajorList(keyword: string): Promise<Untyped>;
  creatOrder(productId: string, course: string): Promise<Untyped>;
  creatPay(orderSn: string, pmId: string): Promise<Untyped>;
  getProductList(type: string, courseId: string): Promise<BaseDto<ProductsEntity>>;
  getschoolList(keyword: string): Promise<Untyped>;
  getTagsList(): Promise<BaseDto<UserTagsListEntity>>;
}

type Field = readonly [name: string, value: string];

/** A multipart form of text fields in order; every value is sent as given, the empty ones too. */
function formOf(fields: readonly Field[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/**
 * The operations of the start-up and the sign-in (with the teacher's first reloads), and the calls the later operations are made of
 * (`rest-operations.ts`).
 */
export class RestCalls {
  constructor(
    readonly client: HttpClient,
    readonly baseUrl?: string,
  ) {}

  /** POSTs the body to the path and decodes the reply's envelope; every failure rejects. */
  async call<T>(path: string, body: FormData | Record<string, never>, payload: PayloadType<T> | LazyPayload<T>): Promise<BaseDto<T>> {
    // The record type's code comes while the request is out; a failure to fetch it is the call's.
    const type = 'kind' in payload && payload.kind === 'lazy' ? payload.load() : Promise.resolve(payload);
    type.catch(() => undefined);
    const reply = await this.client.request<unknown>({
      method: 'POST',
      url: path,
      baseURL: this.baseUrl ?? this.client.baseURL,
      params: {},
      headers: {},
      data: body,
    });
    const json = reply.data;
    if (json === undefined || json === null) throw new TypeError(`${path}: the reply has no body`);
    if (!isJsonObject(json)) throw new TypeError(`${path}: the reply body is not a JSON object`);
    return BaseDto.fromJson(json, await type);
  }

  post<T>(path: string, fields: readonly Field[], type: PayloadType<T> | LazyPayload<T>): Promise<BaseDto<T>> {
    return this.call(path, formOf(fields), type);
  }

  /** Calls without fields send an empty map, which the body interceptor turns into a form. */
  postEmpty<T>(path: string, type: PayloadType<T> | LazyPayload<T>): Promise<BaseDto<T>> {
    return this.call(path, {}, type);
  }

  getUserInfo(): Promise<Untyped> {
    return this.postEmpty('/teacher/account/get_user_info_v2', untyped);
  }

  getUserSubjectsInfo(): Promise<BaseDto<UserSubjectsEntity>> {
    return this.postEmpty('/teacher/account/get_course_list_v2', payloadTypes.UserSubjectsEntity);
  }

  tencentImCreateAccount(): Promise<BaseDto<TencentIMInfo>> {
    return this.postEmpty('/teacher/message/create_account', payloadTypes.TencentIMInfo);
  }

  fetchSmsCode(phoneNum: string): Promise<Untyped> {
    return this.post('/teacher/user/get_sms_code', [['phone_num', phoneNum]], untyped);
  }

  login(phoneNum: string, smsCode: string, phoneToken: string, authorization: string): Promise<BaseDto<AuthEntity>> {
    return this.post(
      '/teacher/user/login',
      [['phone_num', phoneNum], ['sms_code', smsCode], ['phone_token', phoneToken], ['authorization', authorization]],
      payloadTypes.AuthEntity,
    );
  }

  weChatCheckBind(code: string, type: string): Promise<Untyped> {
    return this.post('/api/authorize/check_bind', [['code', code], ['type', type]], untyped);
  }

  updateVersion(type: string): Promise<BaseDto<UpdateVersion>> {
    return this.post('/api/configure/update_version', [['type', type]], payloadTypes.UpdateVersion);
  }
}

/** The operations a `RestCalls` does not carry itself. */
export type LaterOperation = Exclude<keyof RestClient, keyof RestCalls>;

/** Their names, for the client to stand in for each until the table's code is in. */
const LATER_OPERATIONS = [
  'createVirtualImAccount',
  'getDetailUserInfoV2',
  'saveUserAddress',
  'getfollowlist',
  'getHomeData',
  'checkMessageStatus',
  'orders',
  'orderLists',
  'orderUnpaid',
  'updateRewardExp',
  'teacherInfoSetDetail',
  'updateEducationalExp',
  'uploadPhoto',
  'updateSelfIntrodoction',
  'teacherInfotags',
  'getRecommentOrderStudent',
  'getStudentDetailv2',
  'getSudentList',
  'getvisitlist',
  'aboutUs',
  'getBalanceDetail',
  'getSubjectList',
  'getLocationHouseList',
  'getCityList',
  'getEducationList',
  'exposeSubmit',
  'faceAuthSuccess',
  'faceAuthrequestToken',
  'faceAuthVerifyIDCard',
  'getMajorList',
  'creatOrder',
  'creatPay',
  'getProductList',
  'getschoolList',
  'getTagsList',
] as const satisfies readonly LaterOperation[];

// Every later operation is named above: a new one left out fails to compile here.
const everyLaterOperation: Exclude<LaterOperation, (typeof LATER_OPERATIONS)[number]> extends never ? true : never = true;
void everyLaterOperation;

/** Fetches the later operations' code once; after a failure the next call fetches it again. */
export const loadLaterOperations = fetchOnce(() => import('./rest-operations'));

/**
 * The REST client over `client`: a later operation fetches its code with its first call, and its
 * request leaves once that is in. Like every operation, it never throws at the call.
 */
export function createRestClient(client: HttpClient, baseUrl?: string): RestClient {
  const calls = new RestCalls(client, baseUrl);
  const later: Partial<Record<LaterOperation, (...args: never[]) => Promise<unknown>>> = {};
  for (const name of LATER_OPERATIONS) {
    later[name] = (...args: never[]) =>
      loadLaterOperations().then(({ laterOperations }) => (laterOperations[name] as (rest: RestCalls, ...args: never[]) => Promise<unknown>)(calls, ...args));
  }
  return Object.assign(calls, later) as RestClient;
}
