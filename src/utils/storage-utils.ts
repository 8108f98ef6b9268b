import { obtainPreferences } from '../platform/preferences/preferences';

/** String preferences and the removal of the profile set-up answers. */
export class StorageUtils {
  static readonly KEY_NickName = 'KEY_NickName';
  static readonly KEY_Gender = 'KEY_Gender';
  static readonly KEY_BirthYear = 'KEY_BirthYear';
  static readonly KEY_AddressName = 'KEY_AddressName';
  static readonly KEY_Longitude = 'KEY_Longitude';
  static readonly KEY_Latitude = 'KEY_Latitude';
  static readonly KEY_ContactNumber = 'KEY_ContactNumber';
  static readonly KEY_WechatId = 'KEY_WechatId';
  static readonly KEY_Course = 'KEY_Course';
  static readonly KEY_method = 'KEY_method';
  static readonly KEY_SchoolAge = 'KEY_SchoolAge';

  /** The set-up answers removed at logout, in removal order; the nickname stays. */
  private static readonly removedAtLogout = [
    StorageUtils.KEY_AddressName,
    StorageUtils.KEY_Gender,
    StorageUtils.KEY_BirthYear,
    StorageUtils.KEY_SchoolAge,
    StorageUtils.KEY_Longitude,
    StorageUtils.KEY_Latitude,
    StorageUtils.KEY_ContactNumber,
    StorageUtils.KEY_WechatId,
    StorageUtils.KEY_Course,
    StorageUtils.KEY_method,
  ] as const;

  /** The text under `key`, or null when the key is absent. */
  static async getString(key: string): Promise<string | null> {
    const prefs = await obtainPreferences();
    return prefs.getString(key);
  }

  /** Stores `value` under `key`; resolves with the store's success flag. */
  static async setString(key: string, value: string): Promise<boolean> {
    const prefs = await obtainPreferences();
    return prefs.setString(key, value);
  }

  /** Removes the profile set-up answers but the nickname, one after the other. */
  static async cleanAll(): Promise<void> {
    const prefs = await obtainPreferences();
    for (const key of StorageUtils.removedAtLogout) await prefs.remove(key);
  }
}
