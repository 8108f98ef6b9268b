/*
 * Tests the teacher's session against the preferences storage: reading and storing the token,
 * storing and restoring the teacher record, and forgetting both at logout. The manager is a single
 * instance with public cache fields, so each test starts by clearing the storage and those fields.
 * Tests then compare the cache with the stored text, since the two can differ. The debug log is
 * captured throughout and searched after each test for the token and parts of the teacher record.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { AuthEntity } from '../entity/auth/auth-entity';
import { _$UserInfoFromJson } from '../entity/user/user-info';
import { preferences } from '../platform/preferences/preferences';
import { preferencesSessionStore } from '../platform/session/session-store';
import { UserInfoUtil } from '../utils/user-info-utils';
import { AppConfigManager } from './app-config-manager';
import { UserManager } from './user-manager';

const TOKEN = 'tok-5f1c9a7e2b';
const teacher = _$UserInfoFromJson({
  id: '88',
  nick: '王老师',
  mobile: '13800000000',
  profile_complete_percentage: 60,
  tencent_im_user_info: { identifier: 'im-88', nick: '王老师', faceurl: null },
});

const manager = UserManager.getInstance();
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  await Preferences.clear();
  // Clearing the storage is not enough: `getAuthInfo` and `getUserInfo` return a cached record
  // without reading the store, so leftovers would hide what is stored.
  manager.isLogin = false;
  manager.authInfo = null;
  manager.userInfo = null;
  UserInfoUtil.myUserInfo = null;
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
  // No token and no part of the teacher record ever reaches the debug log.
  for (const line of log.lines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('13800000000');
    expect(line).not.toContain('王老师');
  }
});

describe('UserManager.getInstance', () => {
  it('is one manager for the process', () => {
    expect(UserManager.getInstance()).toBe(manager);
  });
});

describe('UserManager.getAuthInfo', () => {
  it('builds the record from a stored token and marks the session signed in', async () => {
    await preferences.setString('access_token', TOKEN);
    const auth = await manager.getAuthInfo();
    expect(auth).toMatchObject({ accessToken: TOKEN, complete: 0, newUser: 0 });
    expect(manager.isLogin).toBe(true);
    // The same object, not just an equal one: the second call answers from the cache.
    expect(await manager.getAuthInfo()).toBe(auth);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('gives none for an %s token and leaves the session signed out', async (_, stored) => {
    // The first row leaves the key absent, the second stores "". Both must end as null before the
    // session is marked signed in.
    if (stored !== undefined) await preferences.setString('access_token', stored);
    expect(await manager.getAuthInfo()).toBeNull();
    expect(manager.isLogin).toBe(false);
  });

  it('turns a store failure into an error, logged without any value', async () => {
    // The error text quotes the token on purpose. The manager may log only the error's name, and
    // the check after each test fails if the text gets through.
    vi.spyOn(preferencesSessionStore, 'read').mockRejectedValue(new Error(`cannot read ${TOKEN}`));
    await expect(manager.getAuthInfo()).rejects.toThrow(/^getAuthInfo Error: /);
    expect(log.lines.some((line) => line.startsWith('getAuthInfo Error: '))).toBe(true);
  });
});

describe('UserManager.setAuthInfo', () => {
  it('stores the token and the device flag; the session counts from the next read', async () => {
    const config = AppConfigManager.getInstance();
    // Set to false first, so that the true seen below can only come from this sign-in.
    config.deviceLogined = false;
    await manager.setAuthInfo(new AuthEntity({ accessToken: TOKEN, complete: 1, newUser: 1 }));
    expect(await preferences.getString('access_token')).toBe(TOKEN);
    expect(config.deviceLogined).toBe(true);
    // `setAuthInfo` does not wait for the flag to be written, so the check is repeated until it
    // holds.
    await vi.waitFor(async () => expect(await preferences.getBool('deviceLogined')).toBe(true));
    expect(manager.isLogin).toBe(false);
    // A `newUser` of 1 shows that the cached record answered: one rebuilt from the stored token
    // would carry 0. This read is also what turns `isLogin` on.
    expect((await manager.getAuthInfo())?.newUser).toBe(1);
    expect(manager.isLogin).toBe(true);
  });

  it('stores "" for a record without a token, and still the device flag', async () => {
    await manager.setAuthInfo(new AuthEntity({}));
    // An empty token later reads as none, so this record does not restore a session after a
    // restart.
    expect(await preferences.getString('access_token')).toBe('');
    await vi.waitFor(async () => expect(await preferences.containsKey('deviceLogined')).toBe(true));
  });

  it('only logs a store failure', async () => {
    vi.spyOn(preferencesSessionStore, 'write').mockRejectedValue(new Error('disk full'));
    await expect(manager.setAuthInfo(new AuthEntity({ accessToken: TOKEN }))).resolves.toBeUndefined();
    // The line ends with the error's name, "Error"; its text "disk full" is left out. The caller
    // sees no failure, as the promise still resolves.
    expect(log.lines).toContain('setAuthInfo Error: Error');
  });
});

describe('UserManager.initInfo', () => {
  it('restores the session from the stored token', async () => {
    await preferences.setString('access_token', TOKEN);
    expect(await manager.initInfo()).toBe(true);
    // This is the telling check, because `initInfo` also answers true when no token is stored.
    expect(manager.isLogin).toBe(true);
  });
});

describe('UserManager teacher record', () => {
  it('stores the record as JSON and reads an equal one back after a restart', async () => {
    await manager.setUserInfo(teacher);
    expect(UserInfoUtil.myUserInfo).toBe(teacher);
    const text = await preferences.getString('login_user_info');
    expect(JSON.parse(text ?? 'null')).toMatchObject({ id: '88', profile_complete_percentage: 60 });
    // Emptying the cache plays the restart; otherwise the next call would return the very same
    // object and prove nothing about the stored text.
    manager.userInfo = null;
    const back = await manager.getUserInfo();
    expect(back?.equals(teacher)).toBe(true);
    expect(back?.profileCompletePercentage).toBe(60);
    expect(back?.tencentImUserInfo?.identifier).toBe('im-88');
  });

  it('gives none without a stored record, caches nothing and reads again next time', async () => {
    expect(await manager.getUserInfo()).toBeNull();
    await preferences.setString('login_user_info', JSON.stringify(teacher.toJson()));
    // The earlier null was not cached, so a record stored in the meantime is found.
    expect((await manager.getUserInfo())?.id).toBe('88');
  });

  // The rows fail at different steps: decoding the text, the check for an object, and reading the
  // fields. All must give the same fixed line, since an error's own text could quote the record.
  it.each([
    ['text that is no JSON', '{"id":"88","nick":"王老师","mobile":"1380'],
    ['JSON that is no object', '["13800000000"]'],
    ['a record of the wrong kinds', '{"id":88,"nick":"王老师","profile_complete_percentage":60.0}'],
  ])('reads %s as none, with a fixed log line', async (_, stored) => {
    await preferences.setString('login_user_info', stored);
    expect(await manager.getUserInfo()).toBeNull();
    expect(manager.userInfo).toBeNull();
    expect(log.lines).toEqual(['getUserInfo Error: the stored teacher record is unreadable']);
  });
});

describe('UserManager.logOut', () => {
  // Runs after the outer set-up, which has just emptied the storage. It signs a teacher in and
  // adds two unrelated preferences that logout must keep.
  beforeEach(async () => {
    await preferences.setString('access_token', TOKEN);
    await manager.initInfo();
    await manager.setUserInfo(teacher);
    await preferences.setBool('deviceLogined', true);
    await preferences.setString('KEY_NickName', 'nick');
  });

  it('removes the record and the token, and keeps every other preference', async () => {
    await manager.logOut();
    expect(await preferences.getString('login_user_info')).toBeNull();
    expect(await preferences.getString('access_token')).toBeNull();
    expect(await preferences.getBool('deviceLogined')).toBe(true);
    expect(await preferences.getString('KEY_NickName')).toBe('nick');
    expect(log.lines[0]).toBe('退出登录------清理数据');
  });

  it('signs the session out at once, so the next decisions see no teacher', async () => {
    await manager.logOut();
    expect(manager.isLogin).toBe(false);
    expect(manager.authInfo).toBeNull();
    expect(manager.userInfo).toBeNull();
    expect(UserInfoUtil.myUserInfo).toBeNull();
    // With the cache empty this reads the store again, so null proves that the token is gone there
    // too. A token left behind would sign the teacher in again here.
    expect(await manager.getAuthInfo()).toBeNull();
    expect(manager.isLogin).toBe(false);
  });

  it('reports a failed removal of the record as false and still removes the token', async () => {
    // Only the first removal fails. The two steps are called in the order `logOut` uses, so the
    // second one shows that the token still goes when the record could not be removed.
    vi.spyOn(preferencesSessionStore, 'remove').mockRejectedValueOnce(new Error('busy'));
    expect(await manager.delectUserInfo()).toBe(false);
    await manager.delectAuthInfo();
    expect(await preferences.getString('access_token')).toBeNull();
  });
});
