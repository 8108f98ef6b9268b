/*
 * Verifies a teacher in steps that must run in order: the identity number and name, then a face
 * check token, then its result. idChecked on the teacher opens the second step, and the bizid
 * handed out there leads to the entry in world.faceChecks that the third step reads. That entry
 * must have left "pending" by then, and a good verdict sets isVerified.
 */
import { randomBytes } from 'node:crypto';
import { ok, oneOf, Refusal, required, type RouteTable } from '../router';
import { identitySeeds } from '../fixtures/verification';
import { nextId } from '../world';

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** An 18-character resident identity number: a real birth date and a right check character. */
export function isIdCardNumber(text: string): boolean {
  if (!/^[0-9]{17}[0-9X]$/.test(text)) return false;
  const year = Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  // Date.UTC rolls impossible dates over instead of failing: 30 February becomes 1 or 2 March, so
  // the month no longer matches and the number is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  // There are 17 weights, so the sum stops before the check character and an X is never turned
  // into a number.
  const sum = weights.reduce((acc, w, i) => acc + w * Number(text[i]), 0);
  // The remainder picks the expected character: a sum of 200 leaves 2, which is X. The comparison
  // is exact, and a lowercase x has already failed the pattern.
  return '10X98765432'[sum % 11] === text[17];
}

const namePattern = /^[\u4e00-\u9fa5·]{2,10}$/;

export function registerVerifyRoutes(routes: RouteTable): void {
  routes.set('/api/idcard/verify', {
    auth: 'teacher',
    handle: ({ form, teacher }) => {
      oneOf(form, 'type', ['teacher']);
      const idcard = required(form, 'idcard');
      const name = required(form, 'name');
      // A refused check undoes an earlier pass.
      teacher.idChecked = false;
      if (name.length > 10 || !namePattern.test(name)) throw new Refusal('请填写真实姓名');
      if (idcard.length !== 18 || !isIdCardNumber(idcard)) throw new Refusal('身份证号码有误，请核对后重新填写');
      const known = identitySeeds.find((i) => i.idcard === idcard);
      if (known === undefined) throw new Refusal('未查询到该身份证信息');
      if (!known.passes || known.name !== name) throw new Refusal('姓名与身份证号码不一致');
      // Only the fact is kept, not the number or the name.
      teacher.idChecked = true;
      return ok({}, '身份证信息验证通过');
    },
  });

  routes.set('/api/face/describe_verify_token', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      oneOf(form, 'user_type', ['teacher']);
      if (teacher.idChecked !== true) throw new Refusal('请先完成身份证信息验证');
      const bizid = nextId(world, 'biz');
      const verifytoken = randomBytes(16).toString('hex');
      // The entry records its teacher, so another account cannot collect the result with this
      // bizid.
      world.faceChecks.set(bizid, { teacherId: teacher.id, verifytoken, verdict: 'pending' });
      return ok({ list: { verifytoken, bizid } });
    },
  });

  routes.set('/api/face/describe_verify_result', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      oneOf(form, 'user_type', ['teacher']);
      const bizid = required(form, 'bizid');
      const check = world.faceChecks.get(bizid);
      if (check === undefined || check.teacherId !== teacher.id) throw new Refusal('认证记录不存在');
      if (check.verdict === 'pending') throw new Refusal('人脸识别尚未完成');
      // Deleted before the verdict is judged, so a finished check can be collected once, pass or
      // fail. A pending one was refused above and stays for a later call.
      world.faceChecks.delete(bizid);
      if (check.verdict === 'failed') throw new Refusal('人脸识别未通过，请重新认证');
      teacher.isVerified = true;
      return ok({}, '认证成功');
    },
  });
}
