/*
 * Fills the session storage and the preferences as two teachers and the device would leave them,
 * runs the logout clearing once, and compares what is left. Drafts go in through writeDraft, which
 * names them after the teacher in UserInfoUtil.myUserInfo, so that shared field has to be set
 * before each write. Both stores are emptied before each test, since they outlive a single one.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { KEY_DEVICE_LOGINED } from '../manager/user-manager';
import { clearPersonalDataAtLogout, KEY_TOAST_MSG_INFOS } from './personal-data';
import { StorageUtils } from './storage-utils';
import { writeDraft } from './use-draft-text';
import { UserInfoUtil } from './user-info-utils';
import { UserInfo } from '../entity/user/user-info';

beforeEach(async () => {
  await Preferences.clear();
  window.sessionStorage.clear();
});

/**
 * Copies the whole session storage, so the comparison also catches an entry that should have gone
 * but was not thought of.
 */
function storedSession(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < window.sessionStorage.length; i++) {
    const key = window.sessionStorage.key(i) ?? '';
    out[key] = window.sessionStorage.getItem(key) ?? '';
  }
  return out;
}

describe('logout', () => {
  it("clears every teacher's drafts and the kept notice, and nothing the device itself needs", async () => {
    // Gives names such as draft:t1001:chat:student_2078, ten entries over the two ids.
    for (const id of ['t1001', 't1002']) {
      UserInfoUtil.myUserInfo = new UserInfo({ id });
      for (const name of ['chat:student_2078', 'report:student_2078', 'profile-completion-contact', 'revise-nick-name', 'nickname']) {
        writeDraft(name, `${id} 打的字`);
      }
    }
    // With nobody signed in, the clearing can only find the drafts by their common prefix, not by
    // a teacher's id.
    UserInfoUtil.myUserInfo = null;
    window.sessionStorage.setItem('nav-state', '{"depth":1}');
    await Preferences.set({ key: KEY_TOAST_MSG_INFOS, value: '{"type":"profile","text":"请完善资料"}' });
    await Preferences.set({ key: KEY_DEVICE_LOGINED, value: 'true' });
    await Preferences.set({ key: StorageUtils.KEY_method, value: '1' });

    await clearPersonalDataAtLogout();

    expect(storedSession()).toEqual({ 'nav-state': '{"depth":1}' });
    expect((await Preferences.get({ key: KEY_TOAST_MSG_INFOS })).value).toBeNull();
    expect((await Preferences.get({ key: KEY_DEVICE_LOGINED })).value).toBe('true');
    expect((await Preferences.get({ key: StorageUtils.KEY_method })).value).toBe('1');
  });
});
