import { debugLog } from '../common/debug-log';
import { AuthEntity } from '../entity/auth/auth-entity';
import type { UserInfo } from '../entity/user/user-info';
import { decodeJson, encodeJson, isJsonObject } from '../generated/json/json-codec';
import { obtainPreferences } from '../platform/preferences/preferences';
import { obtainSessionStore, type SessionStore } from '../platform/session/session-store';
import { provideAccessToken } from '../net/request-session';
import { UserInfoUtil } from '../utils/user-info-utils';
import { KEY_ACCESS_TOKEN } from './session-keys';

/** Present once a teacher has signed in on this device; written by the session store. */
export const KEY_DEVICE_LOGINED = 'deviceLogined';
const KEY_LOGIN_USER_INFO = 'login_user_info';

/** The kind of an error, never its text: texts of storage and decoding errors may quote stored values. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The teacher's session: the sign-in token record and the teacher record, cached and stored. */
export class UserManager {
  private static instance: UserManager | undefined;

  /** A token has been found or cached in this run, and no logout came since. */
  isLogin = false;
  authInfo: AuthEntity | null = null;
  userInfo: UserInfo | null = null;
  /** The store of the session, obtained once when the manager is created. */
  readonly prefs: Promise<SessionStore>;
  /** Told each time a sign-in's token is stored on this device. */
  private readonly deviceLoginedListeners = new Set<() => void>();

  private constructor() {
    this.prefs = obtainSessionStore();
  }

  static getInstance(): UserManager {
    UserManager.instance ??= new UserManager();
    return UserManager.instance;
  }

  /** `listener` hears of every sign-in stored on this device. */
  onDeviceLogined(listener: () => void): void {
    this.deviceLoginedListeners.add(listener);
  }

  async getAuthInfo(): Promise<AuthEntity | null> {
    if (this.authInfo !== null) {
      this.isLogin = true;
      return this.authInfo;
    }
    try {
      const store = await this.prefs;
      const token = await store.read(KEY_ACCESS_TOKEN);
      if (token === null || token === '') return null;
      this.authInfo = new AuthEntity({ accessToken: token, complete: 0, newUser: 0 });
      this.isLogin = true;
      return this.authInfo;
    } catch (error) {
      const text = `getAuthInfo Error: ${errorKind(error)}`;
      debugLog(text);
      throw new Error(text, { cause: error });
    }
  }

  async setAuthInfo(record: AuthEntity): Promise<void> {
    this.authInfo = record;
    try {
      const store = await this.prefs;
      await store.write(KEY_ACCESS_TOKEN, record.accessToken ?? '');
      const prefs = await obtainPreferences();
      prefs.setBool(KEY_DEVICE_LOGINED, true).catch((error: unknown) => {
        debugLog(`setAuthInfo Error: ${errorKind(error)}`);
      });
      for (const listener of [...this.deviceLoginedListeners]) listener();
    } catch (error) {
      debugLog(`setAuthInfo Error: ${errorKind(error)}`);
    }
  }

  /** A token is stored; the session is not restored by asking. */
  async hasStoredToken(): Promise<boolean> {
    const token = await (await this.prefs).read(KEY_ACCESS_TOKEN);
    return token !== null && token !== '';
  }

  /** Restores the session from the stored token. */
  async initInfo(): Promise<boolean> {
    await this.getAuthInfo();
    return true;
  }

  async getUserInfo(): Promise<UserInfo | null> {
    if (this.userInfo !== null) return this.userInfo;
    try {
      const store = await this.prefs;
      const text = await store.read(KEY_LOGIN_USER_INFO);
      if (text === null) return null;
      const json = decodeJson(text);
      if (!isJsonObject(json)) throw new TypeError('not an object');
      // A signed-out start reads no record: its code is fetched with a stored session's start-up.
      const { UserInfo } = await import('../entity/user/user-info');
      this.userInfo = UserInfo.fromJson(json);
      return this.userInfo;
    } catch {
      debugLog('getUserInfo Error: the stored teacher record is unreadable');
      return null;
    }
  }

  async setUserInfo(record: UserInfo): Promise<void> {
    this.userInfo = record;
    UserInfoUtil.myUserInfo = record;
    try {
      const text = encodeJson(record);
      const store = await this.prefs;
      await store.write(KEY_LOGIN_USER_INFO, text);
    } catch (error) {
      debugLog(`setUserInfo Error: ${errorKind(error)}`);
    }
  }

  /** Forgets the signed-in teacher: the stored record and the token; "deviceLogined" stays. */
  async logOut(): Promise<void> {
    debugLog('退出登录------清理数据');
    await this.delectUserInfo();
    await this.delectAuthInfo();
  }

  async delectUserInfo(): Promise<boolean> {
    this.userInfo = null;
    // The next teacher on this device must not see this one's record.
    UserInfoUtil.myUserInfo = null;
    try {
      const store = await this.prefs;
      return await store.remove(KEY_LOGIN_USER_INFO);
    } catch (error) {
      debugLog(`delectUserInfo Error: ${errorKind(error)}`);
      return false;
    }
  }

  async delectAuthInfo(): Promise<void> {
    this.authInfo = null;
    this.isLogin = false;
    try {
      const store = await this.prefs;
      await store.remove(KEY_ACCESS_TOKEN);
    } catch (error) {
      debugLog(`delectAuthInfo Error: ${errorKind(error)}`);
    }
  }
}

provideAccessToken(async () => (await UserManager.getInstance().getAuthInfo())?.accessToken);
