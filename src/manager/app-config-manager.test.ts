/*
 * Exercises the AppConfigManager singleton together with the real UserManager and preferences,
 * while package information and the fetch of the region file are replaced per test. Both
 * singletons live through the whole run, so their public fields are reset before each test and
 * then set by hand to build a case. The cases follow the version record and common parameters into
 * review mode, the choice of region list and guest mode.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { AuthEntity } from '../entity/auth/auth-entity';
import { _$UpdateVersionFromJson } from '../entity/common/update-version-enity';
import { devicePlatform } from '../platform/device/device';
import { preferences } from '../platform/preferences/preferences';
import { AppConfigManager } from './app-config-manager';
import { UserManager } from './user-manager';

const config = AppConfigManager.getInstance();
const user = UserManager.getInstance();

/**
 * Builds the record through the JSON decoder, so fields carry their wire names here. By default it
 * has version 1.0.0, review off and no region-list version.
 */
function version(fields: { version?: string; review?: number; city_v?: string | null }) {
  return _$UpdateVersionFromJson({
    is_update: 0,
    update_url: '',
    review: fields.review ?? 0,
    version: fields.version ?? '1.0.0',
    update_mode: 0,
    update_content: '',
    city_v: fields.city_v ?? null,
  });
}

/**
 * There is no device_id pair in this list, which the getDeviceId test relies on for its "" answer.
 */
const params = (v: string): [string, string][] => [
  ['app_type', 'teacher'],
  ['platform', 'android'],
  ['version', v],
  ['build_number', '7'],
];

/**
 * The smallest region reply: one region without children. The status is a parameter so that a test
 * can tell the file's own status from the fixed 200 of a cached answer.
 */
const cityBody = (status: number) =>
  JSON.stringify({
    status,
    msg: 'ok',
    data: { list: [{ id: '1', pid: '0', district_name: '中国', sub_list: [] }], hot_list: null },
  });

/**
 * An Error makes the fetch reject, as when offline. Text gets a new Response on each call, because
 * a body can be read only once.
 */
function assetAnswers(text: string | Error) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    if (text instanceof Error) throw text;
    return new Response(text, { status: 200 });
  });
}

beforeEach(async () => {
  // Clearing the store removes the device flag and any stored sign-in, which resetting the fields
  // below would not do.
  await Preferences.clear();
  config.showReview = false;
  config.deviceLogined = true;
  config.httpCommonParams = null;
  config.cityEntity = null;
  config.updateVersion = null;
  user.isLogin = false;
  user.authInfo = null;
});

describe('AppConfigManager.getInstance', () => {
  it('starts with review mode off and the device taken as signed in before', () => {
    expect(AppConfigManager.getInstance()).toBe(config);
    expect(config.showReview).toBe(false);
    expect(config.deviceLogined).toBe(true);
  });
});

describe('AppConfigManager.init', () => {
  it('loads the common parameters and reads the device flag', async () => {
    vi.spyOn(devicePlatform, 'packageInfo').mockResolvedValue({ version: '3.1.0', buildNumber: '40' });
    await config.init();
    expect(config.getVersion()).toBe('3.1.0');
    // init starts the flag check without awaiting it, so deviceLogined turns from true to false
    // some time after init has resolved.
    await vi.waitFor(() => expect(config.deviceLogined).toBe(false));
  });

  it('fails when the package information cannot be read', async () => {
    // init awaits the common parameters without a catch, so this failure reaches the caller and
    // the flag check never starts.
    vi.spyOn(devicePlatform, 'packageInfo').mockRejectedValue(new Error('no package'));
    await expect(config.init()).rejects.toThrow('no package');
  });
});

describe('AppConfigManager.checkDeviceLogined', () => {
  it('tells whether the flag was ever stored', async () => {
    expect(await config.checkDeviceLogined()).toBe(false);
    // The presence of the key decides, not the value stored under it.
    await preferences.setBool('deviceLogined', true);
    expect(await config.checkDeviceLogined()).toBe(true);
    expect(config.deviceLogined).toBe(true);
  });
});

describe('AppConfigManager.checkShowReview', () => {
  // Review mode needs parameters, a record, an identical version string and review 1. The
  // comparison is strict: "1.2.0 " with its trailing space does not match "1.2.0".
  it.each([
    ['the record names this version with review 1', params('1.2.0'), { version: '1.2.0', review: 1 }, true],
    ['the record names another version', params('1.2.0'), { version: '1.2.1', review: 1 }, false],
    ['the version differs only in form', params('1.2.0'), { version: '1.2.0 ', review: 1 }, false],
    ['review is 0', params('1.2.0'), { version: '1.2.0', review: 0 }, false],
    ['no common parameters yet', null, { version: '1.2.0', review: 1 }, false],
    ['no version record', params('1.2.0'), null, false],
  ] as const)('review mode when %s: %s', async (_, list, record, on) => {
    config.httpCommonParams = list === null ? null : [...list];
    config.updateVersion = record === null ? null : version(record);
    await config.checkShowReview();
    expect(config.showReview).toBe(on);
  });
});

describe('AppConfigManager.getVersion and getDeviceId', () => {
  it('give the last pair of the name, "" when there is none', () => {
    expect([config.getVersion(), config.getDeviceId()]).toEqual(['', '']);
    // The list now holds version twice, 1.0.0 and then 2.0.0. The lookup walks the whole list and
    // keeps overwriting its result, so the later pair wins.
    config.httpCommonParams = [...params('1.0.0'), ['device_id', 'd1'], ['version', '2.0.0']];
    expect([config.getVersion(), config.getDeviceId()]).toEqual(['2.0.0', 'd1']);
    config.httpCommonParams = params('1.0.0');
    expect(config.getDeviceId()).toBe('');
  });
});

describe('AppConfigManager.readCity', () => {
  // An absent record, an absent city_v and "1.0" all lead to the packaged file; a different
  // version string would make readCity give null.
  it.each([
    ['no version record', null],
    ['no city_v', { city_v: null }],
    ['city_v "1.0"', { city_v: '1.0' }],
  ] as const)('reads the packaged list with %s, once, with its own status', async (_, record) => {
    config.updateVersion = record === null ? null : version(record);
    // Status 201 shows that the first reply is the decoded file itself and not one built with a
    // fixed 200.
    const fetch = assetAnswers(cityBody(201));
    const reply = await config.readCity();
    expect(reply?.status).toBe(201);
    expect(reply?.msg).toBe('ok');
    expect(reply?.data?.xList[0]?.districtName).toBe('中国');
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(/assets\/data\/citys\.txt$/);
    // The second read wraps the cached list in a new reply with status 200 and an empty message.
    // The data is the same object, and the file is not fetched again.
    const again = await config.readCity();
    expect([again?.status, again?.msg]).toEqual([200, '']);
    expect(again?.data).toBe(reply?.data);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('gives none for any other city_v, so the server is asked', async () => {
    // "2.0" differs from the packaged "1.0", so readCity returns before it touches the file.
    config.updateVersion = version({ city_v: '2.0' });
    const fetch = assetAnswers(cityBody(200));
    expect(await config.readCity()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('answers a cached list with status 200 and "", whatever city_v says', async () => {
    assetAnswers(cityBody(200));
    // With no version record this read fills the cache. The cache is looked at before city_v, so
    // the "2.0" set next has no effect.
    await config.readCity();
    config.updateVersion = version({ city_v: '2.0' });
    const reply = await config.readCity();
    expect([reply?.status, reply?.msg]).toEqual([200, '']);
  });

  // Empty text is turned away before decoding and logs nothing. The other rows throw somewhere on
  // the way and end in the catch, which logs one line.
  it.each([
    ['an empty file', ''],
    ['a file that is no JSON', '{"status":200,'],
    ['an envelope without its status', JSON.stringify({ msg: '', data: { list: [] } })],
    ['a file that cannot be fetched', new Error('offline')],
  ])('gives none for %s', async (_, text) => {
    assetAnswers(text);
    const log = captureDebugLog();
    expect(await config.readCity()).toBeNull();
    log.stop();
    // The cache is set only after the whole reply has been decoded, so a failed read leaves it
    // empty and a later call can try again.
    expect(config.cityEntity).toBeNull();
    if (text !== '') expect(log.lines).toEqual(['获取 本地城市列表数据 异常']);
  });
});

describe('AppConfigManager.isPasserbyModel', () => {
  afterEach(() => {
    user.authInfo = null;
  });

  // A null token means no sign-in record at all, while '' means a record whose token is empty.
  // Both count as signed out, but guest mode also needs review mode.
  it.each([
    ['outside review mode, without a token', false, null, false],
    ['outside review mode, with a token', false, 'tok', false],
    ['in review mode, without a token', true, null, true],
    ['in review mode, with an empty token', true, '', true],
    ['in review mode, with a token', true, 'tok', false],
  ])('%s: %s', async (_, review, token, guest) => {
    config.showReview = review;
    if (token !== null) user.authInfo = new AuthEntity({ accessToken: token });
    expect(await config.isPasserbyModel()).toBe(guest);
  });

  it('is guest mode again after a logout in review mode', async () => {
    config.showReview = true;
    // The sign-in goes through UserManager rather than a plain field, so this also covers what
    // logOut leaves behind for getAuthInfo.
    await user.setAuthInfo(new AuthEntity({ accessToken: 'tok' }));
    expect(await config.isPasserbyModel()).toBe(false);
    await user.logOut();
    expect(await config.isPasserbyModel()).toBe(true);
  });
});
