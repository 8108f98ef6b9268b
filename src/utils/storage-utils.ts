import { obtainPreferences } from '../platform/preferences/preferences';

/** The profile set-up answers removed at logout, in removal order; the nickname stays. */
const SET_UP_KEYS_REMOVED_AT_LOGOUT = [
  'KEY_AddressName',
  'KEY_Gender',
  'KEY_BirthYear',
  'KEY_SchoolAge',
  'KEY_Longitude',
  'KEY_Latitude',
  'KEY_ContactNumber',
  'KEY_WechatId',
  'KEY_Course',
  'KEY_method',
] as const;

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
    for (const key of SET_UP_KEYS_REMOVED_AT_LOGOUT) await prefs.remove(key);
  }
}
