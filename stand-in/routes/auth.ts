/*
 * Signs teachers in by phone number and SMS code or by a WeChat code, and links the two
 * identities. check_bind turns its code into an open id and signs in at once if that id is bound
 * to a teacher. Otherwise it stores an authorization that the login handler later exchanges for a
 * binding. Both paths end in signIn, which keeps the sessions in world.tokens.
 */
import { randomBytes } from 'node:crypto';
import { ok, Refusal, required, oneOf, optional, type RouteTable } from '../router';
import type { StandInSettings } from '../settings';
import { isComplete } from '../views';
import { boundWechatOpenId, unboundWechatOpenId, type Teacher, type World } from '../world';

const mobilePattern = /^1[0-9]{10}$/;

/**
 * The format test comes first, so a malformed number gets its own message instead of "not
 * registered". Callers never see undefined, because both failures throw.
 */
function teacherByPhone(world: World, phone: string): Teacher {
  if (!mobilePattern.test(phone)) throw new Refusal('手机号码格式错误');
  const teacher = [...world.teachers.values()].find((t) => t.phone !== '' && t.phone === phone);
  if (teacher === undefined) throw new Refusal('该手机号未注册');
  return teacher;
}

/** Issues a new access token; the teacher's earlier tokens stop working (answered 498). */
function signIn(world: World, teacher: Teacher) {
  // Old sessions are marked and kept, so an earlier token can still be told from one that was
  // never issued.
  for (const session of world.tokens.values()) {
    if (session.teacherId === teacher.id) session.revoked = true;
  }
  const token = randomBytes(32).toString('hex');
  world.tokens.set(token, { teacherId: teacher.id, revoked: false });
  // Must be read before the flag is set on the next line, or new_user would be 0 even on a first
  // sign-in.
  const firstSignIn = !teacher.signedInBefore;
  teacher.signedInBefore = true;
  return ok({ access_token: token, complete: isComplete(teacher) ? 1 : 0, new_user: firstSignIn ? 1 : 0 }, '登录成功');
}

export function registerAuthRoutes(routes: RouteTable, settings: StandInSettings): void {
  routes.set('/teacher/user/get_sms_code', {
    auth: 'none',
    // No message is sent here; login compares against the fixed settings.smsCode.
    handle: ({ world, form }) => {
      teacherByPhone(world, required(form, 'phone_num'));
      return ok({}, '验证码已发送');
    },
  });

  routes.set('/teacher/user/login', {
    auth: 'none',
    handle: ({ world, form }) => {
      const teacher = teacherByPhone(world, required(form, 'phone_num'));
      const code = required(form, 'sms_code');
      // An empty setting refuses every code. This check precedes the binding, so a wrong code does
      // not use up the authorization.
      if (settings.smsCode === '' || code !== settings.smsCode) throw new Refusal('验证码错误');
      const authorization = optional(form, 'authorization');
      if (authorization !== '') {
        const openId = world.authorizations.get(authorization);
        if (openId === undefined) throw new Refusal('微信授权已失效，请重新使用微信登录');
        // The map runs from open id to teacher id, so finding a teacher's binding means scanning
        // its entries. Binding the same open id again passes.
        const already = [...world.wechat.entries()].find(([, id]) => id === teacher.id);
        if (already !== undefined && already[0] !== openId) throw new Refusal('该手机号已绑定其他微信');
        world.wechat.set(openId, teacher.id);
        // Deleted only once the binding is stored, which makes the authorization single-use yet
        // keeps it for a retry after a refusal.
        world.authorizations.delete(authorization);
      }
      return signIn(world, teacher);
    },
  });

  routes.set('/api/authorize/check_bind', {
    auth: 'none',
    handle: ({ world, form }) => {
      const code = required(form, 'code');
      oneOf(form, 'type', ['teacher']);
      const openId =
        settings.wechatCodeBound !== '' && code === settings.wechatCodeBound
          ? boundWechatOpenId
          : settings.wechatCodeUnbound !== '' && code === settings.wechatCodeUnbound
            ? unboundWechatOpenId
            : undefined;
      if (openId === undefined) throw new Refusal('微信授权失败，请重试');
      const teacherId = world.wechat.get(openId);
      const teacher = teacherId === undefined ? undefined : world.teachers.get(teacherId);
      // An open id that login has bound since the last call takes this branch and skips the phone
      // step.
      if (teacher !== undefined) return signIn(world, teacher);
      const authorization = randomBytes(16).toString('hex');
      world.authorizations.set(authorization, openId);
      // Built by hand because the status is 402; the client returns this authorization to login.
      return { status: 402, msg: '请先绑定手机号', data: { authorization } };
    },
  });
}
