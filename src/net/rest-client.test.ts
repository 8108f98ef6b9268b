/*
 * Runs the REST client over an HttpClient whose transport records what it is sent and plays back
 * prepared replies. A table drives the main test: a row names an operation, and the test calls it
 * with made-up strings, then compares the recorded request and the class of the decoded payload
 * with the row. The upload, the choice of base URL, envelope statuses and failures have tests of
 * their own. A reply that matters to a test must be prepared on the transport before the call that
 * consumes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthEntity } from '../entity/auth/auth-entity';
import { LocationNameEnity } from '../entity/common/location-name-enity';
import { OrderListEnity } from '../entity/common/order-enity';
import { StudentDetailEnity } from '../entity/common/student-detail-enity';
import { StudentListEnity } from '../entity/common/student-enity';
import { UpdateVersion } from '../entity/common/update-version-enity';
import { HomeEntity } from '../entity/home/home-entity';
import { MessageEntity } from '../entity/message/message-entity';
import { CityEntity } from '../entity/subject-set/city-entity';
import { SubjectEntity } from '../entity/subject-set/subject-entity';
import { UserDetailNewEntity } from '../entity/user/user-detail-new-entity';
import { UserHouseNameEntity } from '../entity/user/user-house-name-entity';
import { TencentIMInfo } from '../entity/user/user-info';
import { UserSubjectsEntity } from '../entity/user/user-subjects-info';
import { UserTagsListEntity } from '../entity/user/user-tag-entity';
import { ProductsEntity } from '../entity/vip/products-entity';
import { QcoinDetailEntity } from '../entity/vip/qcoin-detail-entity';
import { decodeJson } from '../generated/json/json-codec';
import { HttpClient } from './http-client';
import { createRestClient, type RestClient } from './rest-client';
import { RecordingTransport } from './testing/recording-transport';
import { uploadFileFromBlob, type UploadFile } from './upload-file';

/**
 * The upload is left out because it takes an UploadFile, while the table test passes strings.
 * Keying on RestClient makes a renamed operation a type error in the table.
 */
type Operation = Exclude<keyof RestClient, 'uploadPhoto'>;
/**
 * Parameters of type never[] let a class fit whatever its constructor takes; the tests use it for
 * instanceof and do not construct it.
 */
type Payload = abstract new (...args: never[]) => unknown;

/**
 * Reply data for the updateVersion row, the one row that brings its own; the others are answered
 * with an empty object.
 */
const version = { is_update: 0, update_url: '', review: 0, version: '1.0.0', update_mode: 0, update_content: '' };

/** Every operation but the upload: its path, its form fields in order (none: an empty map) and its payload. */
const endpoints: [Operation, string, string[] | null, Payload | 'untyped', object?][] = [
  ['createVirtualImAccount', '/student/message/create_account', ['user_id'], 'untyped'],
  ['getUserSubjectsInfo', '/teacher/account/get_course_list_v2', null, UserSubjectsEntity],
  ['getDetailUserInfoV2', '/teacher/account/get_personal_detail_v2', null, UserDetailNewEntity],
  ['getUserInfo', '/teacher/account/get_user_info_v2', null, 'untyped'],
  ['saveUserAddress', '/teacher/address/save', ['latitude', 'longitude'], LocationNameEnity],
  ['getfollowlist', '/teacher/follow/getfollowlist', ['longitude', 'latitude', 'type', 'district', 'age', 'distance', 'method', 'course', 'page', 'limit'], StudentListEnity],
  ['getHomeData', '/teacher/home/get_data_v2', null, HomeEntity],
  ['checkMessageStatus', '/teacher/message/check_message_status', ['identifiers'], MessageEntity],
  ['tencentImCreateAccount', '/teacher/message/create_account', null, TencentIMInfo],
  ['orders', '/teacher/order/create', ['student_id', 'course_id', 'sc_id'], 'untyped'],
  ['orderLists', '/teacher/order/lists', ['status', 'page', 'limit'], OrderListEnity],
  ['orderUnpaid', '/teacher/order/unpaid', ['order_id', 'type'], 'untyped'],
  ['updateRewardExp', '/teacher/profile/update_award_exp_v2', ['event_list'], 'untyped'],
  [
    'teacherInfoSetDetail',
    '/teacher/profile/update_detail',
    ['nick', 'gender', 'birth_year', 'school_age', 'longitude', 'latitude', 'address_name', 'contact_number', 'wechat_id', 'course', 'method'],
    'untyped',
  ],
  ['updateEducationalExp', '/teacher/profile/update_educational_exp', ['id', 'school_name', 'education', 'major_name'], 'untyped'],
  ['updateSelfIntrodoction', '/teacher/profile/update_self_introduction', ['self_introduction'], 'untyped'],
  ['teacherInfotags', '/teacher/profile/update_user_tags', ['user_tags'], 'untyped'],
  ['getRecommentOrderStudent', '/teacher/search/get_recommend_order_student', ['type'], StudentListEnity],
  ['getStudentDetailv2', '/teacher/search/get_student_detail_v2', ['student_id', 'sc_id', 'latitude', 'longitude'], StudentDetailEnity],
  ['getSudentList', '/teacher/search/get_student_list_v2', ['longitude', 'latitude', 'city', 'age', 'distance', 'method', 'course', 'page', 'limit'], StudentListEnity],
  ['fetchSmsCode', '/teacher/user/get_sms_code', ['phone_num'], 'untyped'],
  ['login', '/teacher/user/login', ['phone_num', 'sms_code', 'phone_token', 'authorization'], AuthEntity],
  ['getvisitlist', '/teacher/visit/getvisitlist', ['longitude', 'latitude', 'type', 'district', 'age', 'distance', 'method', 'course', 'page', 'limit'], StudentListEnity],
  ['aboutUs', '/api/aboutus/getdata', null, 'untyped'],
  ['weChatCheckBind', '/api/authorize/check_bind', ['code', 'type'], 'untyped'],
  ['getBalanceDetail', '/api/balance/get_log_list', ['type', 'page', 'limit'], QcoinDetailEntity],
  ['updateVersion', '/api/configure/update_version', ['type'], UpdateVersion, version],
  ['getSubjectList', '/api/course/getlist', null, SubjectEntity],
  ['getLocationHouseList', '/api/district/get_community_list', ['keyword', 'city'], UserHouseNameEntity],
  ['getCityList', '/api/district/getlist', null, CityEntity],
  ['getEducationList', '/api/education/getlist', null, 'untyped'],
  ['exposeSubmit', '/api/expose/submit', ['type', 'uid', 'text'], 'untyped'],
  ['faceAuthSuccess', '/api/face/describe_verify_result', ['user_type', 'bizid'], 'untyped'],
  ['faceAuthrequestToken', '/api/face/describe_verify_token', ['user_type'], 'untyped'],
  ['faceAuthVerifyIDCard', '/api/idcard/verify', ['type', 'idcard', 'name'], 'untyped'],
  ['getMajorList', '/api/major/getlist', ['keyword'], 'untyped'],
  ['creatOrder', '/api/payment/create_order', ['product_id', 'course'], 'untyped'],
  ['creatPay', '/api/payment/create_pay', ['order_sn', 'pm_id'], 'untyped'],
  ['getProductList', '/api/product/get_product_list', ['type', 'course_id'], ProductsEntity],
  ['getschoolList', '/api/school/getlist', ['keyword'], 'untyped'],
  ['getTagsList', '/api/tag/getlist', null, UserTagsListEntity],
];

let transport: RecordingTransport;

/** A client without interceptors or body transforms: the transport sees what the REST client built. */
function bareClient(baseURL?: string) {
  // With no chain given, no common parameters, token or signature are added, so the recorded
  // fields are exactly those of the operation. The decoder has to be passed, since HttpClient
  // otherwise keeps the reply as text. The transport is read at this moment, so call this inside a
  // test, after beforeEach has run.
  return new HttpClient({ transport: transport.adapter, baseURL, decode: decodeJson });
}

beforeEach(() => {
  // Table rows count as separate tests, so each starts with a fresh recorder. Without that, a
  // request or prepared reply of an earlier test could show up in `last` or spoil the check that
  // nothing was sent.
  transport = new RecordingTransport();
});

describe('the REST client', () => {
  it('has the 42 operations', () => {
    // 41 rows in the table plus uploadPhoto. A new operation needs a row above and a higher number
    // here.
    expect(endpoints.length + 1).toBe(42);
  });

  it.each(endpoints)('%s posts to %s with its fields in order and decodes its payload', async (operation, path, fields, payload, data = {}) => {
    // The operations differ in parameters and payloads, so the cast gives them one shape that can
    // be called by name. It also switches off the compiler's check of the arguments; their number
    // and order are checked through the recorded fields instead.
    const rest = createRestClient(bareClient(), 'http://base.test') as unknown as Record<Operation, (...args: string[]) => Promise<{ data: unknown; status: number }>>;
    // Empty values and constants are the repositories' business: the client sends every value as given.
    const values = (fields ?? []).map((name, i) => (i === 1 ? '' : `${name}-value`));
    transport.envelope(200, '', data);
    // Arguments are positional and follow the row's field order, so a row also fixes the parameter
    // order of its method. A row with null fields calls the method without arguments.
    const reply = await rest[operation](...values);
    const sent = transport.last;
    // The path and the base URL stay apart in the request; joining them is left to requestUrl. The
    // empty params show that nothing travels in the query.
    expect([sent.method, sent.baseURL, sent.url, sent.params]).toEqual(['POST', 'http://base.test', path, {}]);
    if (fields === null) {
      // An operation without fields still has to send a map: BodyInterceptor returns a url-encoded
      // request whose data is no map as it came, without common parameters or signature.
      expect(sent.body).toEqual({});
      expect(sent.body).not.toBeInstanceOf(FormData);
    } else {
      // Comparing lists of pairs checks order as well as content. For saveUserAddress the expected
      // list is latitude with "latitude-value", then longitude with "", so dropping the empty
      // field would fail here.
      expect(sent.fields).toEqual(fields.map((name, i) => [name, values[i]]));
    }
    // An untyped payload reaches the caller as decoded. For a typed one the class alone is
    // checked, not its fields.
    if (payload === 'untyped') expect(reply.data).toEqual(data);
    else expect(reply.data).toBeInstanceOf(payload);
  });

  it("uses the client's base URL without its own, and its own when it has one", async () => {
    // HttpClient.request falls back to its own base URL through ??, so a REST client built without
    // one must pass undefined; an empty string would count as a base URL and win.
    await createRestClient(bareClient('http://client.test')).getHomeData();
    expect(transport.last.baseURL).toBe('http://client.test');
    await createRestClient(bareClient('http://client.test'), 'http://own.test').getHomeData();
    expect(transport.last.baseURL).toBe('http://own.test');
  });

  it.each([
    ['/data/user/0/app/cache/cropped 1.jpg', 'cropped 1.jpg'],
    ['photo.png', 'photo.png'],
  ])('uploads %s as one file part named after its last path segment', async (path, fileName) => {
    // The blob is given no type and holds five bytes, hence the size 5 below; the expected
    // application/octet-stream is therefore a default filled in on the way.
    await createRestClient(bareClient(), 'http://base.test').uploadPhoto(uploadFileFromBlob(path, new Blob(['12345'])));
    expect(transport.last.fields).toEqual([]);
    expect(transport.last.files).toEqual([{ name: 'file', fileName, type: 'application/octet-stream', size: 5 }]);
    // BodyInterceptor recognises the upload by "update_photo" in the URL and sets the multipart
    // content type from it, so this path cannot change on one side alone.
    expect(transport.last.url).toBe('/teacher/profile/update_photo');
  });

  it('fails an upload whose file cannot be read before anything is sent', async () => {
    const missing: UploadFile = { path: '/gone.jpg', open: () => Promise.reject(new Error('no such file')) };
    const result = createRestClient(bareClient(), 'http://base.test').uploadPhoto(missing);
    // Awaiting the rejection first matters: the count below is then read after the upload has
    // settled, not while the file is still being opened.
    await expect(result).rejects.toThrow('no such file');
    expect(transport.requests).toHaveLength(0);
  });

  it('completes normally with a status other than 200', async () => {
    const rest = createRestClient(bareClient(), 'http://base.test');
    // These are statuses inside the reply's envelope. As HTTP statuses they would make
    // HttpClient.send throw an HttpError before the REST client saw a payload. The two replies are
    // used up in order, 402 by the first call and 498 by the second.
    transport.envelope(402, '请先绑定手机号', { authorization: 'abc' }).envelope(498, '已在其它设备登录', {});
    expect(await rest.weChatCheckBind('c', 'teacher')).toMatchObject({ status: 402, data: { authorization: 'abc' } });
    // The bare client has no SessionInterceptor, so 498 is plain data here and no lost session is
    // reported.
    expect(await rest.getHomeData()).toMatchObject({ status: 498, msg: '已在其它设备登录' });
  });

  it('never throws at the call: every failure comes through the pending result', async () => {
    const broken = bareClient();
    broken.request = () => {
      throw new Error('broken client');
    };
    const rest = createRestClient(broken);
    let result: Promise<unknown> | undefined;
    // The promise is kept outside the closure so that one call serves both checks: it returns
    // without throwing, and the same error then arrives as a rejection.
    expect(() => {
      result = rest.getHomeData();
    }).not.toThrow();
    await expect(result).rejects.toThrow('broken client');
  });
});
