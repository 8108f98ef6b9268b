/*
 * Exercises the repositories through the real HTTP client with a recording transport at its end,
 * so what is checked is the path and the fields that would leave the app. A table covers the
 * methods that only pass arguments on; the later groups cover those that decide something:
 * creating a missing IM account, keeping the version record, choosing between the held and the
 * server's region list. Replies are queued before the call and used up in request order. The
 * configuration and the HTTP manager are shared by all tests, so the hooks reset them around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../entity/auth/auth-entity';
import { UpdateVersion } from '../entity/common/update-version-enity';
import { CityEntity } from '../entity/subject-set/city-entity';
import { AppConfigManager } from '../manager/app-config-manager';
import { UserManager } from '../manager/user-manager';
import { BaseDto } from '../net/base/base-dto';
import { HttpManager, restClient } from '../net/http-manager';
import { RecordingTransport } from '../net/testing/recording-transport';
import { AppRepository } from './app-repository';
import { AuthenticationRepository } from './authentication-repository';
import { FaceAuthRepository } from './face-auth-repository';
import { HomeRepository } from './home-repository';
import { InfoSetRepository } from './infoset-repository';
import { StudentRepository } from './student-repository';
import { UserRepository } from './user-repository';
import { VIPshipRepository } from './vipship-respository';

let transport: RecordingTransport;

beforeEach(() => {
  transport = new RecordingTransport();
  HttpManager._resetForTests(transport.adapter);
  AppConfigManager.getInstance().httpCommonParams = null;
  // These two stubs present a signed-in user whose token is 'tok'. The token ends up among the
  // request fields, which is why sent() has to filter it out.
  vi.spyOn(AppConfigManager.getInstance(), 'isPasserbyModel').mockResolvedValue(false);
  vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockResolvedValue(new AuthEntity({ accessToken: 'tok' }));
});

afterEach(() => {
  HttpManager._resetForTests();
  // The configuration outlives a test. A region list or version record left here would break later
  // checks that expect null or a particular object.
  const config = AppConfigManager.getInstance();
  config.cityEntity = null;
  config.updateVersion = null;
});

/** The fields of the last request, without the token and the signature the chain adds. */
function sent(): { path: string | undefined; fields: [string, string][] } {
  // Only the latest request is looked at. Filtering keeps the remaining fields in the order they
  // were sent, so the comparisons below check order as well as content.
  const { url, fields } = transport.last;
  return { path: url, fields: fields.filter(([name]) => name !== 'access_token' && name !== 'sign') };
}

/**
 * Building these once, ahead of the hooks, works only while a repository looks up the client
 * inside each call; one kept from construction would miss the transport installed before each
 * test.
 */
const students = new StudentRepository();
const home = new HomeRepository();
const auth = new AuthenticationRepository();
const user = new UserRepository();
const infoSet = new InfoSetRepository();

describe('the repositories pass their arguments in the order of the fields, with their constants', () => {
  // Each row holds a title, the call, the expected path and the expected fields in order. The
  // order of arguments often differs from the order of fields: getStudentDetail('7', '42') must
  // send student_id 42 and then sc_id 7. Since the arguments are mostly texts, the compiler would
  // not notice a swap, and these rows are what catches it. A field whose value is empty is
  // expected to be missing, as with distance in the list without a position.
  const cases: [string, () => Promise<unknown>, string, [string, string][]][] = [
    ['follow list of followers', () => students.getSudentListFllowMe(true, '3'), '/teacher/follow/getfollowlist', [['type', 'me'], ['page', '3'], ['limit', '20']]],
    ['follow list of followed', () => students.getSudentListFllowMe(false, '1'), '/teacher/follow/getfollowlist', [['type', 'others'], ['page', '1'], ['limit', '20']]],
    ['visit list', () => students.getSudentListVisit(true, '2'), '/teacher/visit/getvisitlist', [['type', 'me'], ['page', '2'], ['limit', '20']]],
    ['student detail', () => students.getStudentDetail('7', '42'), '/teacher/search/get_student_detail_v2', [['student_id', '42'], ['sc_id', '7']]],
    [
      'several orders at once',
      () => students.createStudentOrder('c1,c2', 's1,s2', 'u1,u2'),
      '/teacher/order/create',
      [['student_id', 'u1,u2'], ['course_id', 'c1,c2'], ['sc_id', 's1,s2']],
    ],
    ['order list', () => students.getOrderLists('2', '1'), '/teacher/order/lists', [['status', '1'], ['page', '2'], ['limit', '20']]],
    ['recommendations', () => students.getRecommentSudentList('popup'), '/teacher/search/get_recommend_order_student', [['type', 'popup']]],
    ['give up', () => students.orderUnpaid('o1', '1'), '/teacher/order/unpaid', [['order_id', 'o1'], ['type', '1']]],
    ['student IM account', () => students.createVirtualImAccount('u9'), '/student/message/create_account', [['user_id', 'u9']]],
    [
      'student list without a position',
      () => home.getSudentList({ age: '6,8', course: '102', distance: '', city: '310100', method: '1', page: '1' }),
      '/teacher/search/get_student_list_v2',
      [['city', '310100'], ['age', '6,8'], ['method', '1'], ['course', '102'], ['page', '1'], ['limit', '20']],
    ],
    [
      'student list with a position',
      () => home.getSudentList({ age: '', course: '', distance: '3', city: '', latitude: '31.2', longitude: '121.4', method: '', page: '2' }),
      '/teacher/search/get_student_list_v2',
      [['longitude', '121.4'], ['latitude', '31.2'], ['distance', '3'], ['page', '2'], ['limit', '20']],
    ],
    ['SMS sign-in', () => auth.login('246810', '13800138001'), '/teacher/user/login', [['phone_num', '13800138001'], ['sms_code', '246810']]],
    [
      'sign-in binding WeChat',
      () => auth.login('246810', '13800138001', 'auth-text'),
      '/teacher/user/login',
      [['phone_num', '13800138001'], ['sms_code', '246810'], ['authorization', 'auth-text']],
    ],
    ['WeChat sign-in', () => auth.weChatLogin('wx-code'), '/api/authorize/check_bind', [['code', 'wx-code'], ['type', 'teacher']]],
    ['SMS code', () => auth.fetchAuthCode('13800138001'), '/teacher/user/get_sms_code', [['phone_num', '13800138001']]],
    ['report', () => AppRepository.exposeSubmit('他骚扰我', 'student_2001'), '/api/expose/submit', [['type', 'teacher'], ['uid', 'student_2001'], ['text', '他骚扰我']]],
    ['community search', () => user.getLocationHouseList('花园', '021'), '/api/district/get_community_list', [['keyword', '花园'], ['city', '021']]],
    ['address', () => user.saveUserAddress('31.2', '121.4'), '/teacher/address/save', [['latitude', '31.2'], ['longitude', '121.4']]],
    [
      'education entry',
      () => infoSet.updateEducationExp({ education: '本科', id: 0, majorName: '数学', schoolName: '复旦大学' }),
      '/teacher/profile/update_educational_exp',
      [['id', '0'], ['school_name', '复旦大学'], ['education', '本科'], ['major_name', '数学']],
    ],
    ['tags', () => InfoSetRepository.teacherInfoUpdateTags('7,2,5'), '/teacher/profile/update_user_tags', [['user_tags', '7,2,5']]],
    ['awards', () => infoSet.updateRewardExp('["","B","A"]'), '/teacher/profile/update_award_exp_v2', [['event_list', '["","B","A"]']]],
    ['introduction', () => infoSet.updateselfIntroduction('你好'), '/teacher/profile/update_self_introduction', [['self_introduction', '你好']]],
    ['schools', () => infoSet.getschoolList('复旦'), '/api/school/getlist', [['keyword', '复旦']]],
    ['product order', () => VIPshipRepository.creatOrder({ course: '102', productId: '1' }), '/api/payment/create_order', [['product_id', '1'], ['course', '102']]],
    ['balance log', () => VIPshipRepository.getBalanceDetail('1'), '/api/balance/get_log_list', [['type', 'teacher'], ['page', '1'], ['limit', '20']]],
    ['payment', () => VIPshipRepository.creatPay('sn1', 'alipay'), '/api/payment/create_pay', [['order_sn', 'sn1'], ['pm_id', 'alipay']]],
    ['products', () => VIPshipRepository.getUseDetailInfo('5'), '/api/product/get_product_list', [['type', 'teacher'], ['course_id', '5']]],
    ['face result', () => FaceAuthRepository.faceAuthSuccess('biz1'), '/api/face/describe_verify_result', [['user_type', 'teacher'], ['bizid', 'biz1']]],
    ['face token', () => FaceAuthRepository.faceAuthrequestToken(), '/api/face/describe_verify_token', [['user_type', 'teacher']]],
    ['identity card', () => FaceAuthRepository.faceAuthVerifyIDCard('11010519491231002X', '张三'), '/api/idcard/verify', [['type', 'teacher'], ['idcard', '11010519491231002X'], ['name', '张三']]],
  ];

  it.each(cases)('%s', async (_, run, path, fields) => {
    // No reply is queued and the result is ignored; the call is awaited so that the request has
    // been recorded, and a failure surfaces, before the fields are read.
    await run();
    expect(sent()).toEqual({ path, fields });
  });

  it('hands every profile field to the client, the ones not given as empty texts', async () => {
    // The spy still calls the real method. It is needed because empty values are dropped from the
    // request, so the transport alone could not show that all eleven arguments were passed.
    const detail = vi.spyOn(restClient(), 'teacherInfoSetDetail');
    // The explicit null for method and the nine keys left out take the same route: they are
    // skipped when the given values are collected and then filled in as ''.
    await InfoSetRepository.teacherInfoUpdate({ nick: '小李', method: null });
    expect(detail).toHaveBeenCalledWith('小李', '', '', '', '', '', '', '', '', '', '');
    expect(sent().fields).toEqual([['nick', '小李']]);
    // The client's order is not the order of these keys: gender '1' comes before birthYear '1990',
    // and longitude '121' before latitude '31'. Most values are distinct, so an exchanged pair
    // shows up in the expected call.
    const all = { addressName: 'A', birthYear: '1990', contactNumber: '', course: '1,2', gender: '1', latitude: '31', longitude: '121', method: '2', nick: 'N', schoolAge: '', wechatId: 'w' };
    await InfoSetRepository.teacherInfoSet(all);
    expect(detail).toHaveBeenLastCalledWith('N', '1', '1990', '', '121', '31', 'A', '', 'w', '1,2', '2');
  });
});

describe('UserRepository.getUserInfo', () => {
  // With null the profile has no IM record at all; with '' it has one whose identifier is empty.
  // Both stand for a teacher without an IM account.
  const profile = (identifier: string | null) => ({ nick: '李老师', tencent_im_user_info: identifier === null ? null : { identifier, nick: '', faceurl: '' } });

  it('returns the profile of a teacher with an IM account after one request, keeping the msg', async () => {
    transport.envelope(200, 'ok', profile('teacher_1'));
    const reply = await user.getUserInfo();
    expect(transport.requests).toHaveLength(1);
    expect([reply.status, reply.msg, reply.data?.nick, reply.data?.tencentImUserInfo?.identifier]).toEqual([200, 'ok', '李老师', 'teacher_1']);
  });

  it('creates a missing IM account and returns the profile with it and an empty msg', async () => {
    // The first envelope answers the profile request and the second the account creation, so their
    // order here must follow the order of the calls.
    transport.envelope(200, 'ok', profile('')).envelope(200, 'created', { identifier: 'teacher_2', nick: '李老师', faceurl: 'f' });
    const reply = await user.getUserInfo();
    expect(transport.requests.map((r) => r.url)).toEqual(['/teacher/account/get_user_info_v2', '/teacher/message/create_account']);
    // The message is neither 'ok' nor 'created': once an account is created the caller gets an
    // empty one, so the text cannot be relied on after a 200.
    expect([reply.status, reply.msg, reply.data?.tencentImUserInfo?.identifier, reply.data?.nick]).toEqual([200, '', 'teacher_2', '李老师']);
  });

  it('keeps the first reply when the IM account cannot be created', async () => {
    // A refused creation does not turn the result into a failure. The caller sees status 200 with
    // a null IM record and has to cope with that combination.
    transport.envelope(200, 'ok', profile(null)).envelope(500, 'IM down', {});
    const reply = await user.getUserInfo();
    expect([reply.status, reply.msg, reply.data?.tencentImUserInfo]).toEqual([200, 'ok', null]);
  });

  // Each inner array is the argument list of one run, so data is in turn an empty array, null and
  // an empty text. None of them is a profile object, and reading them as one must not hide the
  // 498.
  it.each([[[]], [null], ['']])('hands a 498 with data %j to the caller as an envelope, without reading it', async (data) => {
    transport.envelope(498, '您的账号已在其它设备登录', data);
    const reply = await user.getUserInfo();
    // A nick of null, not undefined, shows that data is a profile with empty fields; with null
    // data the optional chaining would give undefined.
    expect([reply.status, reply.msg, reply.data?.nick]).toEqual([498, '您的账号已在其它设备登录', null]);
    expect(transport.requests).toHaveLength(1);
  });

  it('fails on a 200 whose data is not an object, and when either request fails', async () => {
    transport.envelope(200, '', []);
    await expect(user.getUserInfo()).rejects.toBeInstanceOf(TypeError);
    // The profile arrives, but the creation request fails in the transport. Unlike the 500
    // envelope above, which leaves the first reply standing, this makes the whole call reject.
    transport.envelope(200, '', profile('')).reply({ error: new Error('offline') });
    await expect(user.getUserInfo()).rejects.toThrow('offline');
  });
});

describe('AppRepository.updateVersion', () => {
  const record = { is_update: 0, update_url: '', review: 1, version: '2.0.0', update_mode: 0, update_content: '' };

  it('keeps the version record of a 200 reply only', async () => {
    transport.envelope(200, '', record);
    const first = await AppRepository.updateVersion();
    expect(AppConfigManager.getInstance().updateVersion).toBe(first.data);
    // The refusal carries the same record values, so comparing contents would not reveal a
    // replacement. The identity check with toBe does: the kept object must still be the one from
    // the first reply.
    transport.envelope(500, 'busy', record);
    const second = await AppRepository.updateVersion();
    expect(second.status).toBe(500);
    expect(AppConfigManager.getInstance().updateVersion).toBe(first.data);
    expect(first.data).toBeInstanceOf(UpdateVersion);
  });
});

describe('InfoSetRepository.getCityList', () => {
  // One region is the smallest list that is kept, as the repository asks for a length of at least
  // 1.
  const regions = { list: [{ id: '1', pid: '0', district_name: '中国', sub_list: [] }], hot_list: [] };

  it("answers the configuration's list without asking the server, whatever its status", async () => {
    // Status 201 is deliberately not 200: a held list is returned as it is, and the status is only
    // examined on replies from the server.
    const held = new BaseDto(201, 'packaged', new CityEntity(), CityEntity);
    vi.spyOn(AppConfigManager.getInstance(), 'readCity').mockResolvedValue(held);
    expect(await infoSet.getCityList()).toBe(held);
    expect(transport.requests).toHaveLength(0);
  });

  it('keeps a good server list, and neither an empty one nor a refusal', async () => {
    // The stub keeps answering null even after a list has been stored, so each of the three calls
    // below reaches the server, which the final count confirms.
    vi.spyOn(AppConfigManager.getInstance(), 'readCity').mockResolvedValue(null);
    const config = AppConfigManager.getInstance();
    transport.envelope(200, '', { list: [] });
    expect((await infoSet.getCityList()).status).toBe(200);
    expect(config.cityEntity).toBeNull();
    // This reply has a region but the wrong status, while the one before had the right status but
    // no region. Each fails exactly one condition, so neither check can be dropped unnoticed.
    transport.envelope(498, 'gone', regions);
    expect((await infoSet.getCityList()).status).toBe(498);
    expect(config.cityEntity).toBeNull();
    transport.envelope(200, '', regions);
    const good = await infoSet.getCityList();
    expect(config.cityEntity).toBe(good.data);
    expect(transport.requests).toHaveLength(3);
  });

  it('fails on a 200 list without regions and keeps nothing', async () => {
    vi.spyOn(AppConfigManager.getInstance(), 'readCity').mockResolvedValue(null);
    // The reply has hot_list but no list. The call must reject before anything is assigned, so the
    // configuration still holds null afterwards.
    transport.envelope(200, '', { hot_list: [] });
    await expect(infoSet.getCityList()).rejects.toThrow();
    expect(AppConfigManager.getInstance().cityEntity).toBeNull();
  });
});

describe('a missing REST client', () => {
  it('fails every operation through its result', async () => {
    vi.spyOn(new HttpManager(), 'restClient', 'get').mockReturnValue(undefined);
    // The call is deliberately not awaited here. A method that threw at once would end the test on
    // this line; the error has to arrive as a rejected promise, so that callers can handle it in
    // one place.
    const result = students.getOrderLists('1', '1');
    await expect(result).rejects.toBeInstanceOf(TypeError);
  });
});
