/**
 * The back end's operations past the start-up and the sign-in, fetched with the first of them (or
 * with a signed-in start's first screen): a signed-out start carries neither their paths nor their
 * record types. Each is the REST client's operation of the same name (see `rest-client.ts`).
 */
import { untyped } from './base/base-dto';
import { payloadTypes } from './base/payload-types';
import type { LaterOperation, RestCalls, RestClient } from './rest-client';
import { fileNameOf, type UploadFile } from './upload-file';

/** The follow and visit lists ask the same query of two paths. */
function peopleList(path: string) {
  // Both lists take ten filters by position, and all are strings, so two swapped arguments still
  // compile. Only `path` is fixed when the table below is built; `rest` comes with each call, so
  // one function serves whichever `RestCalls` it is handed.
  return (
    rest: RestCalls,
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
  ) =>
    rest.post(
      path,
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

/**
 * `createRestClient` looks an entry up by name and puts its own `RestCalls` before the caller's
 * arguments, which is why each function takes `rest` first. The mapped type ties every entry to
 * the client's method of that name, so a missing entry or a result of the wrong type fails to
 * compile. The operation names are not sent: what has to match the back end is the paths and the
 * field names.
 */
export const laterOperations: { readonly [K in LaterOperation]: (rest: RestCalls, ...args: Parameters<RestClient[K]>) => ReturnType<RestClient[K]> } = {
  createVirtualImAccount: (rest, userId: string) => rest.post('/student/message/create_account', [['user_id', userId]], untyped),
  getDetailUserInfoV2: (rest) => rest.postEmpty('/teacher/account/get_personal_detail_v2', payloadTypes.UserDetailNewEntity),
  // Latitude comes first here, but the list queries take longitude first. Both are strings, so the
  // compiler will not catch arguments copied from one to the other.
  saveUserAddress: (rest, latitude: string, longitude: string) => rest.post('/teacher/address/save', [['latitude', latitude], ['longitude', longitude]], payloadTypes.LocationNameEnity),
  getfollowlist: peopleList('/teacher/follow/getfollowlist'),
  getHomeData: (rest) => rest.postEmpty('/teacher/home/get_data_v2', payloadTypes.HomeEntity),
  // The identifiers travel as one string in one field; nothing here joins or splits them, so the
  // caller supplies the finished text.
  checkMessageStatus: (rest, identifiers: string) => rest.post('/teacher/message/check_message_status', [['identifiers', identifiers]], payloadTypes.MessageEntity),
  // Despite its plural name this posts to the create path; reading orders is `orderLists`.
  orders: (rest, studentId: string, courseId: string, scId: string) => rest.post('/teacher/order/create', [['student_id', studentId], ['course_id', courseId], ['sc_id', scId]], untyped),
  // Paging values are text, so a caller converts its numbers first: ('1', '2', '20') becomes
  // status=1, page=2, limit=20.
  orderLists: (rest, status: string, page: string, limit: string) => rest.post('/teacher/order/lists', [['status', status], ['page', page], ['limit', limit]], payloadTypes.OrderListEnity),
  orderUnpaid: (rest, orderId: string, type: string) => rest.post('/teacher/order/unpaid', [['order_id', orderId], ['type', type]], untyped),
  updateRewardExp: (rest, eventList: string) => rest.post('/teacher/profile/update_award_exp_v2', [['event_list', eventList]], untyped),
  // Eleven strings by position, each paired with its snake_case form name, as `birthYear` with
  // `birth_year`. A further field needs a parameter in `RestClient` as well as a parameter and a
  // pair here, at the same position in both signatures.
  teacherInfoSetDetail: (
    rest,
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
  ) =>
    rest.post(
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
    ),
  updateEducationalExp: (rest, id: string, schoolName: string, education: string, majorName: string) =>
    rest.post(
      '/teacher/profile/update_educational_exp',
      [['id', id], ['school_name', schoolName], ['education', education], ['major_name', majorName]],
      untyped,
    ),
  /** One file part "file" (its name the path's last segment, type octet-stream) and no text field. */
  uploadPhoto: async (rest, file: UploadFile) => {
    // Reading comes first: if `open` fails, the returned promise rejects and no request goes out.
    const content = await file.open();
    // `formOf` appends text values only, so this form is built by hand and goes to `rest.call`
    // instead of `rest.post`.
    const form = new FormData();
    // The third argument names the part; without it FormData would give a Blob part the file name
    // "blob".
    form.append('file', new Blob([content], { type: 'application/octet-stream' }), fileNameOf(file.path));
    return rest.call('/teacher/profile/update_photo', form, untyped);
  },
  updateSelfIntrodoction: (rest, selfIntroduction: string) => rest.post('/teacher/profile/update_self_introduction', [['self_introduction', selfIntroduction]], untyped),
  teacherInfotags: (rest, userTags: string) => rest.post('/teacher/profile/update_user_tags', [['user_tags', userTags]], untyped),
  getRecommentOrderStudent: (rest, type: string) => rest.post('/teacher/search/get_recommend_order_student', [['type', type]], payloadTypes.StudentListEnity),
  getStudentDetailv2: (rest, studentId: string, scId: string, latitude: string, longitude: string) =>
    rest.post(
      '/teacher/search/get_student_detail_v2',
      [['student_id', studentId], ['sc_id', scId], ['latitude', latitude], ['longitude', longitude]],
      payloadTypes.StudentDetailEnity,
    ),
  // Not built with `peopleList`, because one `city` stands where those lists have `type` and
  // `district`. Age is therefore the fourth argument here and the fifth there.
  getSudentList: (
    rest,
    longitude: string,
    latitude: string,
    city: string,
    age: string,
    distance: string,
    method: string,
    course: string,
    page: string,
    limit: string,
  ) =>
    rest.post(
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
    ),
  getvisitlist: peopleList('/teacher/visit/getvisitlist'),
  aboutUs: (rest) => rest.postEmpty('/api/aboutus/getdata', untyped),
  getBalanceDetail: (rest, type: string, page: string, limit: string) => rest.post('/api/balance/get_log_list', [['type', type], ['page', page], ['limit', limit]], payloadTypes.QcoinDetailEntity),
  getSubjectList: (rest) => rest.postEmpty('/api/course/getlist', payloadTypes.SubjectEntity),
  getLocationHouseList: (rest, keyword: string, city: string) => rest.post('/api/district/get_community_list', [['keyword', keyword], ['city', city]], payloadTypes.UserHouseNameEntity),
  getCityList: (rest) => rest.postEmpty('/api/district/getlist', payloadTypes.CityEntity),
  getEducationList: (rest) => rest.postEmpty('/api/education/getlist', untyped),
  exposeSubmit: (rest, type: string, uid: string, text: string) => rest.post('/api/expose/submit', [['type', type], ['uid', uid], ['text', text]], untyped),
  // Despite its name this asks for something: it posts the user type and `bizid` to the
  // verify-result path, and the outcome comes back as plain JSON for the caller to read.
  faceAuthSuccess: (rest, userType: string, bizid: string) => rest.post('/api/face/describe_verify_result', [['user_type', userType], ['bizid', bizid]], untyped),
  faceAuthrequestToken: (rest, userType: string) => rest.post('/api/face/describe_verify_token', [['user_type', userType]], untyped),
  faceAuthVerifyIDCard: (rest, type: string, idcard: string, name: string) => rest.post('/api/idcard/verify', [['type', type], ['idcard', idcard], ['name', name]], untyped),
  getMajorList: (rest, keyword: string) => rest.post('/api/major/getlist', [['keyword', keyword]], untyped),
  creatOrder: (rest, productId: string, course: string) => rest.post('/api/payment/create_order', [['product_id', productId], ['course', course]], untyped),
  // The order is named by `order_sn` here but by `order_id` in `orderUnpaid`. Nothing in this
  // table carries a value over from the reply to `creatOrder`; the caller passes it in.
  creatPay: (rest, orderSn: string, pmId: string) => rest.post('/api/payment/create_pay', [['order_sn', orderSn], ['pm_id', pmId]], untyped),
  // The course goes out as `course_id` here, whereas `creatOrder` sends it as `course`.
  getProductList: (rest, type: string, courseId: string) => rest.post('/api/product/get_product_list', [['type', type], ['course_id', courseId]], payloadTypes.ProductsEntity),
  getschoolList: (rest, keyword: string) => rest.post('/api/school/getlist', [['keyword', keyword]], untyped),
  getTagsList: (rest) => rest.postEmpty('/api/tag/getlist', payloadTypes.UserTagsListEntity),
};
