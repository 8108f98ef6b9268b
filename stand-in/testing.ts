/** Helpers for tests that talk to the stand-in the way the client does. */
import { createStandIn, type StandIn, type StandInOptions } from './server';
import { expectedSign } from './sign';

export const testSettings = {
  salt: '0123456789abcdef0123456789abcdef',
  guestToken: `${'a1'.repeat(64)}${'Zz09+/'.repeat(10)}Zz09`,
  smsCode: '135790',
  wechatCodeBound: 'wx-code-bound',
  wechatCodeUnbound: 'wx-code-unbound',
  wechatAppId: 'wx-test-app',
} as const satisfies StandInOptions;

/** 2024-06-01 10:00 in the world's time zone. */
export const testClock = () => Date.UTC(2024, 5, 1, 2, 0, 0);

export function testStandIn(options: Partial<StandInOptions> = {}): StandIn {
  return createStandIn({ ...testSettings, clock: testClock, ...options });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are inspected freely in tests
export type AnyReply = { status: number; msg: string; data: any };

/** Posts a signed form as the client would: empty fields dropped, token and sign appended. */
export async function call(
  standIn: StandIn,
  path: string,
  fields: readonly (readonly [string, string])[] = [],
  token?: string,
  files: readonly { name: string; blob: Blob; fileName: string }[] = [],
): Promise<AnyReply> {
  const sent = fields.filter(([, value]) => value !== '');
  if (token !== undefined) sent.push(['access_token', token]);
  sent.push(['sign', expectedSign(sent, testSettings.salt)]);
  const form = new FormData();
  for (const [name, value] of sent) form.append(name, value);
  for (const file of files) form.append(file.name, file.blob, file.fileName);
  const response = await standIn.app.request(path, { method: 'POST', body: form });
  return (await response.json()) as AnyReply;
}

/** Signs a teacher in by SMS and answers the access token. */
export async function signIn(standIn: StandIn, phone: string): Promise<string> {
  const reply = await call(standIn, '/teacher/user/login', [
    ['phone_num', phone],
    ['sms_code', testSettings.smsCode],
  ]);
  if (reply.status !== 200) throw new Error(`sign-in refused: ${reply.msg}`);
  return reply.data.access_token as string;
}
