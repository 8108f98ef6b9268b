/*
 * Checks that `UserInfoUtil.cleanAll` clears its static scratch fields at once, while the storage
 * removal it starts runs unawaited. Both tests put a spy in place of `StorageUtils.cleanAll`, one
 * resolving and one rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../entity/user/user-info';
import { StorageUtils } from './storage-utils';
import { UserInfoUtil } from './user-info-utils';

describe('UserInfoUtil.cleanAll', () => {
  it('resets the set-up scratch values, starts removing the set-up answers and keeps the record', () => {
    const clean = vi.spyOn(StorageUtils, 'cleanAll').mockResolvedValue();
    const teacher = new UserInfo({ id: '1' });
    UserInfoUtil.myUserInfo = teacher;
    UserInfoUtil.coursId = 12;
    UserInfoUtil.subject = [];
    UserInfoUtil.methodList = [];
    UserInfoUtil.methodListString = '1,2';
    UserInfoUtil.randowStr = '?123';

    UserInfoUtil.cleanAll();

    expect(clean).toHaveBeenCalledTimes(1);
    expect(UserInfoUtil.subject).toBeNull();
    expect(UserInfoUtil.methodListString).toBe('');
    expect(UserInfoUtil.coursId).toBeNull();
    expect(UserInfoUtil.randowStr).toBe('');
    // `cleanAll` does not touch `methodList`: this is still the array set above.
    expect(UserInfoUtil.methodList).toEqual([]);
    expect(UserInfoUtil.myUserInfo).toBe(teacher);
  });

  it('lets a failed removal go without an unhandled rejection', async () => {
    vi.spyOn(StorageUtils, 'cleanAll').mockRejectedValue(new Error('disk'));
    UserInfoUtil.cleanAll();
    // `cleanAll` returns nothing to await, so one timer turn gives the rejection time to surface;
    // Vitest reports an unhandled one as an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
