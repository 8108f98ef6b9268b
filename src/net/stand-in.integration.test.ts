// @vitest-environment node
// The real client (chain, REST client, repositories) against the stand-in back end, in process.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../stand-in/server';
import { AuthEntity } from '../entity/auth/auth-entity';
import { StudentListEnity } from '../entity/common/student-enity';
import { AppConfigManager } from '../manager/app-config-manager';
import { UserManager } from '../manager/user-manager';
import { AppRepository } from '../repo/app-repository';
import { AuthenticationRepository } from '../repo/authentication-repository';
import { FaceAuthRepository } from '../repo/face-auth-repository';
import { HomeRepository } from '../repo/home-repository';
import { InfoSetRepository } from '../repo/infoset-repository';
import { StudentRepository } from '../repo/student-repository';
import { UserRepository } from '../repo/user-repository';
import { VIPshipRepository } from '../repo/vipship-respository';
import type { HttpTransport } from './http-client';
import { HttpManager } from './http-manager';
import { fetchTransport } from './testing/fetch-transport';
import { uploadFileFromBlob } from './upload-file';

const testSettings = vi.hoisted(() => ({
  apiBaseUrl: '',
  signSalt: 'fedcba9876543210fedcba9876543210',
  guestAccessToken: `${'c3'.repeat(64)}${'Gg7+'.repeat(16)}`,
}));
vi.mock('../common/settings', async (original) => {
  const real = await original<typeof import('../common/settings')>();
  return { settings: Object.assign({ ...real.settings }, testSettings) };
});

const smsCode = '975310';
const completePhone = '13800138001';
const newPhone = '13800138002';

let standIn: StandIn;
let server: ServerType;
let token: string | null;
let guest: boolean;

beforeAll(async () => {
  standIn = createStandIn({ salt: testSettings.signSalt, guestToken: testSettings.guestAccessToken, smsCode });
  server = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  const { settings } = await import('../common/settings');
  (settings as { apiBaseUrl: string }).apiBaseUrl = `http://127.0.0.1:${port}`;
});

afterAll(() => {
  server.close();
});

beforeEach(() => {
  standIn.reset();
  HttpManager._resetForTests(fetchTransport);
  token = null;
  guest = false;
  AppConfigManager.getInstance().httpCommonParams = [
    ['app_type', 'teacher'],
    ['platform', 'web'],
    ['version', '1.0.0'],
    ['build_number', '1'],
  ];
  vi.spyOn(AppConfigManager.getInstance(), 'isPasserbyModel').mockImplementation(async () => guest);
  vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockImplementation(async () => (token === null ? null : new AuthEntity({ accessToken: token })));
});

async function signIn(phone: string): Promise<string> {
  const reply = await new AuthenticationRepository().login(smsCode, phone);
  expect(reply.status).toBe(200);
  return reply.data?.accessToken ?? '';
}

describe('the client against the stand-in', () => {
  it('gets a signed request accepted, and the teacher record back', async () => {
    token = await signIn(completePhone);
    const reply = await new UserRepository().getUserInfo();
    expect([reply.status, reply.data?.nick, reply.data?.tencentImUserInfo?.identifier]).toEqual([200, '李老师', 'teacher_t1001']);
    const last = standIn.requests.at(-1);
    expect(last?.fields.map(([name]) => name)).toEqual(['app_type', 'platform', 'version', 'build_number', 'access_token', 'sign']);
  });

  it('creates the IM account of a new teacher while reading the record', async () => {
    token = await signIn(newPhone);
    const reply = await new UserRepository().getUserInfo();
    expect([reply.status, reply.msg, reply.data?.tencentImUserInfo?.identifier]).toEqual([200, '', 'teacher_t1002']);
    expect(standIn.requests.map((r) => r.path).slice(-2)).toEqual(['/teacher/account/get_user_info_v2', '/teacher/message/create_account']);
  });

  it('gets a request changed after signing refused', async () => {
    const tamper: HttpTransport = (config) => {
      const form = config.data as FormData;
      form.set('phone_num', newPhone);
      return fetchTransport(config);
    };
    HttpManager._resetForTests(tamper);
    const reply = await new AuthenticationRepository().login(smsCode, completePhone);
    expect([reply.status, reply.msg]).toEqual([403, '签名错误']);
  });

  it('hands a 498 to the caller as an envelope, so the forced sign-out can run', async () => {
    const first = await signIn(completePhone);
    await signIn(completePhone);
    token = first;
    const replaced = await new UserRepository().getUserInfo();
    expect([replaced.status, replaced.data?.nick]).toEqual([498, null]);

    standIn.queue({ path: '/teacher/account/get_user_info_v2', status: 499, msg: '请重新登录', data: [] });
    const refused = await new UserRepository().getUserInfo();
    expect([refused.status, refused.msg]).toEqual([499, '请重新登录']);
  });

  it('uploads a picture as the one file part the back end reads', async () => {
    token = await signIn(completePhone);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]);
    const reply = await new InfoSetRepository().uploadPhoto(uploadFileFromBlob('/cache/crop/avatar.png', new Blob([png])));
    expect(reply.status).toBe(200);
    expect(standIn.requests.at(-1)?.files).toEqual([{ name: 'file', fileName: 'avatar.png', type: 'application/octet-stream', size: png.length }]);
    const photo = (reply.data as { img_url: string }).img_url;
    expect(new Uint8Array(await (await fetch(photo)).arrayBuffer())).toEqual(png);
  });

  it('sends the guest token in guest mode: reading works, acting does not', async () => {
    guest = true;
    const list = await new HomeRepository().getSudentList({ age: '', course: '', distance: '', city: '', method: '', page: '1' });
    expect(list.status).toBe(200);
    expect(list.data).toBeInstanceOf(StudentListEnity);
    const lead = standIn.world.leads[0];
    const take = await new StudentRepository().createStudentOrder(lead?.course.id ?? '', lead?.scId ?? '', lead?.student.id ?? '');
    expect(take.status).toBe(401);
  });

  it("decodes every reply of the seeded world with the client's records", async () => {
    token = await signIn(completePhone);
    const world = standIn.world;
    const students = new StudentRepository();
    const user = new UserRepository();
    const infoSet = new InfoSetRepository();
    const freeLead = world.leads.find((l) => !world.orders.some((o) => o.lead === l));
    const chosen = world.orders.find((o) => o.status === 3 && o.checkStatus === 1);
    const accepted = world.orders.find((o) => o.status === 5);
    if (freeLead === undefined || chosen === undefined || accepted === undefined) throw new Error('fixtures changed');

    const calls: [string, () => Promise<{ status: number; msg: string; data: unknown }>][] = [
      ['version', () => AppRepository.updateVersion()],
      ['user info', () => user.getUserInfo()],
      ['courses', () => user.getUserSubjectsInfo()],
      ['detail', () => user.getUseDetailInfo()],
      ['address', () => user.saveUserAddress('31.230416', '121.473701')],
      ['communities', () => user.getLocationHouseList('花园', '0')],
      ['tags', () => UserRepository.getTagsList()],
      ['about', () => UserRepository.aboutUs()],
      ['home', () => new HomeRepository().getHomeData()],
      ['leads', () => new HomeRepository().getSudentList({ age: '6,12', course: '', distance: '10', city: '310100', latitude: '31.230416', longitude: '121.473701', method: '', page: '1' })],
      ['recommendations', () => students.getRecommentSudentList('account')],
      ['lead detail', () => students.getStudentDetail(accepted.lead.scId, accepted.lead.student.id)],
      ['visitors', () => students.getSudentListVisit(true, '1')],
      ['followers', () => students.getSudentListFllowMe(true, '1')],
      ...(['1', '2', '3', '4', '5'] as const).map((status): [string, () => Promise<{ status: number; msg: string; data: unknown }>] => [
        `orders ${status}`,
        () => students.getOrderLists('1', status),
      ]),
      ['take', () => students.createStudentOrder(freeLead.course.id, freeLead.scId, freeLead.student.id)],
      ['confirm', () => students.orderUnpaid(chosen.id, '2')],
      ['student IM', () => students.createVirtualImAccount(accepted.lead.student.id)],
      ['regions', () => infoSet.getCityList()],
      ['subjects', () => infoSet.getSubjectList()],
      ['education levels', () => infoSet.getEducationList()],
      ['schools', () => infoSet.getschoolList('大学')],
      ['majors', () => infoSet.getMajorList('学')],
      ['profile', () => InfoSetRepository.teacherInfoUpdate({ wechatId: 'li_teacher_02' })],
      ['tags update', () => InfoSetRepository.teacherInfoUpdateTags('1,2')],
      ['awards', () => infoSet.updateRewardExp(JSON.stringify(['市级教学能手']))],
      ['introduction', () => infoSet.updateselfIntroduction('热爱教学')],
      ['education', () => infoSet.updateEducationExp({ education: '本科', id: 0, majorName: '物理学', schoolName: '复旦大学' })],
      ['products', () => VIPshipRepository.getUseDetailInfo('102')],
      ['balance', () => VIPshipRepository.getBalanceDetail('1')],
      ['identity card', () => FaceAuthRepository.faceAuthVerifyIDCard('11010519491231002X', '李明')],
      ['face token', () => FaceAuthRepository.faceAuthrequestToken()],
      ['report', () => AppRepository.exposeSubmit('发广告', `student_${accepted.lead.student.id}`)],
    ];
    for (const [label, call] of calls) {
      const reply = await call();
      expect([label, reply.status, reply.msg]).toEqual([label, 200, expect.any(String)]);
    }

    const order = await VIPshipRepository.creatOrder({ course: '102', productId: '1' });
    const sn = (order.data as { order_sn: string }).order_sn;
    const pay = await VIPshipRepository.creatPay(sn, 'wechat');
    expect(pay.status).toBe(200);
    const token2 = await FaceAuthRepository.faceAuthrequestToken();
    const { bizid, verifytoken } = (token2.data as { list: { bizid: string; verifytoken: string } }).list;
    // The face service reports its verdict on the token before the client reports the result.
    await standIn.app.request('/__stand-in/face-notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ verifytoken, passed: true }) });
    expect((await FaceAuthRepository.faceAuthSuccess(bizid)).status).toBe(200);
    expect((await new AuthenticationRepository().fetchAuthCode(completePhone)).status).toBe(200);
    expect((await new AuthenticationRepository().weChatLogin('unknown')).status).toBe(400);
  });
});

describe('multi-line texts', () => {
  it('are signed as they arrive, so the back end accepts and keeps them', async () => {
    token = await signIn(newPhone);
    const infoSet = new InfoSetRepository();
    expect((await infoSet.updateselfIntroduction('第一行\n第二行\r\n第三行')).status).toBe(200);
    expect((await infoSet.updateRewardExp(JSON.stringify(['一等奖\n区级']))).status).toBe(200);
    const detail = await new UserRepository().getUseDetailInfo();
    expect(detail.data?.userInfo?.selfIntroduction).toBe('第一行\r\n第二行\r\n第三行');
    expect(detail.data?.awardExp?.map((a) => a.eventName)).toEqual(['一等奖\n区级']);
  });
});
