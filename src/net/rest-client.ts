/**
 * The back end's API: one operation per endpoint, each a POST of its form fields in a fixed
 * order, answered in the reply envelope. The repositories pass every value, constants included;
 * the interceptor chain later drops the empty fields and adds the common parameters, the access
 * token and the signature.
 */
import type { AxiosInstance } from 'axios';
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
import { payloadTypes } from './base/payload-types';
import { fileNameOf, type UploadFile } from './upload-file';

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

export class _RestClient implements RestClient {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl?: string,
  ) {}

  /** POSTs the body to the path and decodes the reply's envelope; every failure rejects. */
  private async call<T>(path: string, body: FormData | Record<string, never>, payload: PayloadType<T> | LazyPayload<T>): Promise<BaseDto<T>> {
    // The record type's code comes while the request is out; a failure to fetch it is the call's.
    const type = 'kind' in payload && payload.kind === 'lazy' ? payload.load() : Promise.resolve(payload);
    type.catch(() => undefined);
    const reply = await this.client.request<unknown>({
      method: 'POST',
      url: path,
      baseURL: this.baseUrl ?? this.client.defaults.baseURL,
      params: {},
      headers: {},
      data: body,
    });
    const json = reply.data;
    if (json === undefined || json === null) throw new TypeError(`${path}: the reply has no body`);
    if (!isJsonObject(json)) throw new TypeError(`${path}: the reply body is not a JSON object`);
    return BaseDto.fromJson(json, await type);
  }

  private post<T>(path: string, fields: readonly Field[], type: PayloadType<T> | LazyPayload<T>): Promise<BaseDto<T>> {
    return this.call(path, formOf(fields), type);
  }

  /** Calls without fields send an empty map, which the body interceptor turns into a form. */
  private postEmpty<T>(path: string, type: PayloadType<T> | LazyPayload<T>): Promise<BaseDto<T>> {
    return this.call(path, {}, type);
  }

  createVirtualImAccount(userId: string): Promise<Untyped> {
    return this.post('/student/message/create_account', [['user_id', userId]], untyped);
  }

  getUserSubjectsInfo(): Promise<BaseDto<UserSubjectsEntity>> {
    return this.postEmpty('/teacher/account/get_course_list_v2', payloadTypes.UserSubjectsEntity);
  }

  getDetailUserInfoV2(): Promise<BaseDto<UserDetailNewEntity>> {
    return this.postEmpty('/teacher/account/get_personal_detail_v2', payloadTypes.UserDetailNewEntity);
  }

  getUserInfo(): Promise<Untyped> {
    return this.postEmpty('/teacher/account/get_user_info_v2', untyped);
  }

  saveUserAddress(latitude: string, longitude: string): Promise<BaseDto<LocationNameEnity>> {
    return this.post('/teacher/address/save', [['latitude', latitude], ['longitude', longitude]], payloadTypes.LocationNameEnity);
  }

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
  ): Promise<BaseDto<StudentListEnity>> {
    return this.post(
      '/teacher/follow/getfollowlist',
      [
        ['longitude', longitude],
        ['latitude', latitude],
        ['type', type],
        ['district', district],
        ['age', age],
        ['distance', distance],
        ['method', method],
        ['course', course],
        ['page', page],
        ['limit', limit],
      ],
      payloadTypes.StudentListEnity,
    );
  }

  getHomeData(): Promise<BaseDto<HomeEntity>> {
    return this.postEmpty('/teacher/home/get_data_v2', payloadTypes.HomeEntity);
  }

  checkMessageStatus(identifiers: string): Promise<BaseDto<MessageEntity>> {
    return this.post('/teacher/message/check_message_status', [['identifiers', identifiers]], payloadTypes.MessageEntity);
  }

  tencentImCreateAccount(): Promise<BaseDto<TencentIMInfo>> {
    return this.postEmpty('/teacher/message/create_account', payloadTypes.TencentIMInfo);
  }

  orders(studentId: string, courseId: string, scId: string): Promise<Untyped> {
    return this.post('/teacher/order/create', [['student_id', studentId], ['course_id', courseId], ['sc_id', scId]], untyped);
  }

  orderLists(status: string, page: string, limit: string): Promise<BaseDto<OrderListEnity>> {
    return this.post('/teacher/order/lists', [['status', status], ['page', page], ['limit', limit]], payloadTypes.OrderListEnity);
  }

  orderUnpaid(orderId: string, type: string): Promise<Untyped> {
    return this.post('/teacher/order/unpaid', [['order_id', orderId], ['type', type]], untyped);
  }

  updateRewardExp(eventList: string): Promise<Untyped> {
    return this.post('/teacher/profile/update_award_exp_v2', [['event_list', eventList]], untyped);
  }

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
  ): Promise<Untyped> {
    return this.post(
      '/teacher/profile/update_detail',
      [
        ['nick', nick],
        ['gender', gender],
        ['birth_year', birthYear],
        ['school_age', schoolAge],
        ['longitude', longitude],
        ['latitude', latitude],
        ['address_name', addressName],
        ['contact_number', contactNumber],
        ['wechat_id', wechatId],
        ['course', course],
        ['method', method],
      ],
      untyped,
    );
  }

  updateEducationalExp(id: string, schoolName: string, education: string, majorName: string): Promise<Untyped> {
    return this.post(
      '/teacher/profile/update_educational_exp',
      [['id', id], ['school_name', schoolName], ['education', education], ['major_name', majorName]],
      untyped,
    );
  }

  /** One file part "file" (its name the path's last segment, type octet-stream) and no text field. */
  async uploadPhoto(file: UploadFile): Promise<Untyped> {
    const content = await file.open();
    const form = new FormData();
    form.append('file', new Blob([content], { type: 'application/octet-stream' }), fileNameOf(file.path));
    return this.call('/teacher/profile/update_photo', form, untyped);
  }

  updateSelfIntrodoction(selfIntroduction: string): Promise<Untyped> {
    return this.post('/teacher/profile/update_self_introduction', [['self_introduction', selfIntroduction]], untyped);
  }

  teacherInfotags(userTags: string): Promise<Untyped> {
    return this.post('/teacher/profile/update_user_tags', [['user_tags', userTags]], untyped);
  }

  getRecommentOrderStudent(type: string): Promise<BaseDto<StudentListEnity>> {
    return this.post('/teacher/search/get_recommend_order_student', [['type', type]], payloadTypes.StudentListEnity);
  }

  getStudentDetailv2(studentId: string, scId: string, latitude: string, longitude: string): Promise<BaseDto<StudentDetailEnity>> {
    return this.post(
      '/teacher/search/get_student_detail_v2',
      [['student_id', studentId], ['sc_id', scId], ['latitude', latitude], ['longitude', longitude]],
      payloadTypes.StudentDetailEnity,
    );
  }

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
  ): Promise<BaseDto<StudentListEnity>> {
    return this.post(
      '/teacher/search/get_student_list_v2',
      [
        ['longitude', longitude],
        ['latitude', latitude],
        ['city', city],
        ['age', age],
        ['distance', distance],
        ['method', method],
        ['course', course],
        ['page', page],
        ['limit', limit],
      ],
      payloadTypes.StudentListEnity,
    );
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
  ): Promise<BaseDto<StudentListEnity>> {
    return this.post(
      '/teacher/visit/getvisitlist',
      [
        ['longitude', longitude],
        ['latitude', latitude],
        ['type', type],
        ['district', district],
        ['age', age],
        ['distance', distance],
        ['method', method],
        ['course', course],
        ['page', page],
        ['limit', limit],
      ],
      payloadTypes.StudentListEnity,
    );
  }

  aboutUs(): Promise<Untyped> {
    return this.postEmpty('/api/aboutus/getdata', untyped);
  }

  weChatCheckBind(code: string, type: string): Promise<Untyped> {
    return this.post('/api/authorize/check_bind', [['code', code], ['type', type]], untyped);
  }

  getBalanceDetail(type: string, page: string, limit: string): Promise<BaseDto<QcoinDetailEntity>> {
    return this.post('/api/balance/get_log_list', [['type', type], ['page', page], ['limit', limit]], payloadTypes.QcoinDetailEntity);
  }

  updateVersion(type: string): Promise<BaseDto<UpdateVersion>> {
    return this.post('/api/configure/update_version', [['type', type]], payloadTypes.UpdateVersion);
  }

  getSubjectList(): Promise<BaseDto<SubjectEntity>> {
    return this.postEmpty('/api/course/getlist', payloadTypes.SubjectEntity);
  }

  getLocationHouseList(keyword: string, city: string): Promise<BaseDto<UserHouseNameEntity>> {
    return this.post('/api/district/get_community_list', [['keyword', keyword], ['city', city]], payloadTypes.UserHouseNameEntity);
  }

  getCityList(): Promise<BaseDto<CityEntity>> {
    return this.postEmpty('/api/district/getlist', payloadTypes.CityEntity);
  }

  getEducationList(): Promise<Untyped> {
    return this.postEmpty('/api/education/getlist', untyped);
  }

  exposeSubmit(type: string, uid: string, text: string): Promise<Untyped> {
    return this.post('/api/expose/submit', [['type', type], ['uid', uid], ['text', text]], untyped);
  }

  faceAuthSuccess(userType: string, bizid: string): Promise<Untyped> {
    return this.post('/api/face/describe_verify_result', [['user_type', userType], ['bizid', bizid]], untyped);
  }

  faceAuthrequestToken(userType: string): Promise<Untyped> {
    return this.post('/api/face/describe_verify_token', [['user_type', userType]], untyped);
  }

  faceAuthVerifyIDCard(type: string, idcard: string, name: string): Promise<Untyped> {
    return this.post('/api/idcard/verify', [['type', type], ['idcard', idcard], ['name', name]], untyped);
  }

  getMajorList(keyword: string): Promise<Untyped> {
    return this.post('/api/major/getlist', [['keyword', keyword]], untyped);
  }

  creatOrder(productId: string, course: string): Promise<Untyped> {
    return this.post('/api/payment/create_order', [['product_id', productId], ['course', course]], untyped);
  }

  creatPay(orderSn: string, pmId: string): Promise<Untyped> {
    return this.post('/api/payment/create_pay', [['order_sn', orderSn], ['pm_id', pmId]], untyped);
  }

  getProductList(type: string, courseId: string): Promise<BaseDto<ProductsEntity>> {
    return this.post('/api/product/get_product_list', [['type', type], ['course_id', courseId]], payloadTypes.ProductsEntity);
  }

  getschoolList(keyword: string): Promise<Untyped> {
    return this.post('/api/school/getlist', [['keyword', keyword]], untyped);
  }

  getTagsList(): Promise<BaseDto<UserTagsListEntity>> {
    return this.postEmpty('/api/tag/getlist', payloadTypes.UserTagsListEntity);
  }
}
