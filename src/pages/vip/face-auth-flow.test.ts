/*
 * Runs the verification flow against fake services and checks the exact order of its effects.
 * Services, toasts, progress calls and tracking events all write to the shared `steps` list, so
 * one comparison covers both what happened and when. Failure cases override a single service for
 * one call and check that the run ends there with a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../common/debug-log';
import type { JsonValue } from '../../generated/json/json-codec';
import { TrackManager } from '../../manager/track-manager';
import { BaseDto } from '../../net/base/base-dto';
import { DialogUtils } from '../../utils/dialog-utils';
import { runVerification, type FaceAuthServices } from './face-auth-flow';

const reply = (status: number, msg: string, data: JsonValue = {}) => new BaseDto<JsonValue>(status, msg, data);
const tokenData = { list: { verifytoken: 'tok-1', bizid: 'biz-1' } };

/**
 * Both are rebuilt before each test, so a one-time override or a recorded step can't leak into the
 * next.
 */
let steps: string[];
let services: FaceAuthServices;

beforeEach(() => {
  steps = [];
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void steps.push(`toast ${text}`));
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(({ text = '' } = {}) => void steps.push(`progress ${text}`));
  vi.spyOn(DialogUtils, 'hideProgress').mockImplementation(async () => void steps.push('hide'));
  vi.spyOn(TrackManager, 'attestationID').mockImplementation(async () => void steps.push('event id'));
  vi.spyOn(TrackManager, 'attestationFace').mockImplementation(async () => void steps.push('event face'));
  services = {
    verifyIdCard: vi.fn(async (idcard: string, name: string) => {
      steps.push(`verify ${idcard} ${name}`);
      return reply(200, '身份证信息验证通过');
    }),
    requestToken: vi.fn(async () => {
      steps.push('token');
      return reply(200, '', tokenData);
    }),
    faceAuth: vi.fn(async (token: string) => {
      steps.push(`face ${token}`);
      return '1';
    }),
    reportSuccess: vi.fn(async (bizid: string) => {
      steps.push(`report ${bizid}`);
      return reply(200, '认证成功');
    }),
  };
});

afterEach(() => vi.restoreAllMocks());

describe('a verification run', () => {
  // The progress is hidden before the tracking event and the token request, so it covers the
  // identity check alone. The captured debug log must contain neither number, name nor token.
  it('passes through every step and says "认证通过" only after the result report', async () => {
    const log = captureDebugLog();
    await expect(runVerification('李明', '11010519491231002X', services)).resolves.toBe(true);
    log.stop();
    expect(steps).toEqual([
      'progress 验证身份证信息',
      'verify 11010519491231002X 李明',
      'hide',
      'event id',
      'token',
      'face tok-1',
      'event face',
      'report biz-1',
      'toast 认证通过',
    ]);
    expect(log.lines.join('\n')).not.toMatch(/11010519491231002X|李明|tok-1/);
  });

  it.each([
    ['', '11010519491231002X'],
    ['李明', ''],
  ])('asks for both fields first (%j, %j)', async (name, idcard) => {
    await expect(runVerification(name, idcard, services)).resolves.toBe(false);
    // The toast is the whole list: no progress was shown and no service was called.
    expect(steps).toEqual(['toast 请先填写完整']);
  });

  it('sends blanks as typed: they count as filled', async () => {
    await runVerification('  ', ' 1 ', services);
    // Index 0 is the progress entry. The number " 1 " and the name of two blanks arrive untrimmed,
    // which gives two spaces before the 1 and four after it.
    expect(steps[1]).toBe('verify  1    ');
  });

  // Overrides are wrapped in functions because this table is built before `beforeEach` has
  // assigned `services`; the test calls them once it has.
  it.each<[string, () => void, string]>([
    ['the identity check refuses', () => vi.mocked(services.verifyIdCard).mockResolvedValueOnce(reply(400, '姓名与身份证号码不一致')), 'verify'],
    ['the token request refuses', () => vi.mocked(services.requestToken).mockResolvedValueOnce(reply(400, '请先完成身份证信息验证')), 'token'],
    ['the face check fails', () => vi.mocked(services.faceAuth).mockResolvedValueOnce('0'), 'face'],
    ['the face channel fails', () => vi.mocked(services.faceAuth).mockRejectedValueOnce(new Error('gone')), 'face'],
    ['the token reply has no token', () => vi.mocked(services.requestToken).mockResolvedValueOnce(reply(200, '', { list: {} })), 'token'],
    ['the result report refuses', () => vi.mocked(services.reportSuccess).mockResolvedValueOnce(reply(400, '人脸识别未通过，请重新认证')), 'report'],
    ['the identity check gets no answer', () => vi.mocked(services.verifyIdCard).mockRejectedValueOnce(new Error('timeout')), 'verify'],
  ])('stops with one toast when %s', async (_case, arrange, lastStep) => {
    arrange();
    await expect(runVerification('李明', '11010519491231002X', services)).resolves.toBe(false);
    const toasts = steps.filter((s) => s.startsWith('toast'));
    expect(toasts).toHaveLength(1);
    expect(toasts).not.toContain('toast 认证通过');
    // Nothing after the failing step runs; the result is reported only after a passed face check.
    expect(vi.mocked(services.reportSuccess).mock.calls.length).toBe(lastStep === 'report' ? 1 : 0);
    // A rejected face check still counts as called, so both "face" cases expect 1, while "verify"
    // and "token" expect 0.
    expect(vi.mocked(services.faceAuth).mock.calls.length).toBe(lastStep === 'face' || lastStep === 'report' ? 1 : 0);
    // Holds even when the identity request rejects, since the progress is hidden in a `finally`.
    expect(steps.includes('hide')).toBe(true);
    expect(steps.at(-1)).toBe(toasts[0]);
  });

  // Refusals by the back end show its own message, while a face reply other than "1" has none and
  // falls back to the fixed "认证失败".
  it.each<[string, () => void, string]>([
    ['identity refusal', () => vi.mocked(services.verifyIdCard).mockResolvedValueOnce(reply(400, '姓名与身份证号码不一致')), 'toast 姓名与身份证号码不一致'],
    ['token refusal', () => vi.mocked(services.requestToken).mockResolvedValueOnce(reply(400, '请先完成身份证信息验证')), 'toast 请先完成身份证信息验证'],
    ['failed face', () => vi.mocked(services.faceAuth).mockResolvedValueOnce('0'), 'toast 认证失败'],
    ['report refusal', () => vi.mocked(services.reportSuccess).mockResolvedValueOnce(reply(400, '认证记录不存在')), 'toast 认证记录不存在'],
  ])('says what went wrong: %s', async (_case, arrange, toast) => {
    arrange();
    await runVerification('李明', '11010519491231002X', services);
    expect(steps.at(-1)).toBe(toast);
  });
});
