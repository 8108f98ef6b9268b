import { debugLog } from '../common/debug-log';
import type { UpdateVersion } from '../entity/common/update-version-enity';
import type { CityEntity } from '../entity/subject-set/city-entity';
import { decodeJson, isJsonObject } from '../generated/json/json-codec';
import { BaseDto } from '../net/base/base-dto';
import { provideRequestSettings } from '../net/request-session';
import { obtainPreferences } from '../platform/preferences/preferences';
import { PackageDeviceInfo, type HttpParam } from '../utils/package-device-info';
import { KEY_DEVICE_LOGINED, UserManager } from './user-manager';

/** The packaged region list, in the reply-envelope shape. */
const CITY_ASSET = 'assets/data/citys.txt';
/** The region-list version that the packaged list answers. */
const PACKAGED_CITY_VERSION = '1.0';

/** What the client knows about itself and about the server's view of it. */
export class AppConfigManager {
  private static instance: AppConfigManager | undefined;

  /** Review mode: the server's version record names this version and asks for review. */
  showReview = false;
  /** A teacher has signed in on this device before. */
  deviceLogined = true;
  /** The common request parameters, in order; null until `init`. */
  httpCommonParams: HttpParam[] | null = null;
  /** The cached region list. */
  cityEntity: CityEntity | null = null;
  /** The server's version record, from the last successful version check. */
  updateVersion: UpdateVersion | null = null;

  private constructor() {
    // A sign-in stored on this device makes it one that has signed in before.
    UserManager.getInstance().onDeviceLogined(() => {
      this.deviceLogined = true;
    });
  }

  static getInstance(): AppConfigManager {
    AppConfigManager.instance ??= new AppConfigManager();
    return AppConfigManager.instance;
  }

  async init(): Promise<void> {
    this.httpCommonParams = await PackageDeviceInfo.getHttpCommonParamInfo();
    this.checkDeviceLogined().catch(() => debugLog('checkDeviceLogined failed'));
  }

  async checkDeviceLogined(): Promise<boolean> {
    const prefs = await obtainPreferences();
    this.deviceLogined = await prefs.containsKey(KEY_DEVICE_LOGINED);
    return this.deviceLogined;
  }

  /** Sets review mode from the version record; waits for nothing. */
  async checkShowReview(): Promise<void> {
    const record = this.updateVersion;
    this.showReview =
      this.httpCommonParams !== null && record !== null && record.version === this.getVersion() && record.review === 1;
  }

  getVersion(): string {
    return this.lastParam('version');
  }

  getDeviceId(): string {
    return this.lastParam('device_id');
  }

  /**
   * The region list: the cached one, else the packaged one while the server's
   * list version is the packaged one; null when the server's list must be asked
   * for or the packaged one cannot be read.
   */
  async readCity(): Promise<BaseDto<CityEntity> | null> {
    try {
      if (this.cityEntity !== null) return new BaseDto(200, '', this.cityEntity);
      const version = this.updateVersion?.cityV;
      if (version !== undefined && version !== null && version !== PACKAGED_CITY_VERSION) return null;
      const [text, type] = await Promise.all([loadCityAsset(), import('../net/base/payload-types').then(({ payloadTypes }) => payloadTypes.CityEntity.load())]);
      if (text === '') return null;
      // A whole country's list is large: reading the text and building the records run as
      // separate tasks, so neither holds the screen for long.
      await nextTask();
      const json = decodeJson(text);
      if (!isJsonObject(json)) throw new TypeError('not an object');
      await nextTask();
      const reply = BaseDto.fromJson(json, type);
      this.cityEntity = reply.data;
      return reply;
    } catch {
      debugLog('获取 本地城市列表数据 异常');
      return null;
    }
  }

  /** Guest mode: review mode without a stored token. */
  async isPasserbyModel(): Promise<boolean> {
    const auth = await UserManager.getInstance().getAuthInfo();
    if (!this.showReview) return false;
    return auth === null || (auth.accessToken ?? '') === '';
  }

  private lastParam(name: string): string {
    let value = '';
    for (const [key, text] of this.httpCommonParams ?? []) if (key === name) value = text;
    return value;
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function loadCityAsset(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${CITY_ASSET}`);
  if (!response.ok) throw new Error(`city asset: ${response.status}`);
  return response.text();
}

provideRequestSettings({
  isPasserbyModel: () => AppConfigManager.getInstance().isPasserbyModel(),
  httpCommonParams: () => AppConfigManager.getInstance().httpCommonParams,
});
