import type { LocationNameEnity } from '../entity/common/location-name-enity';
import type { UserDetailNewEntity } from '../entity/user/user-detail-new-entity';
import type { UserHouseNameEntity } from '../entity/user/user-house-name-entity';
import type { UserInfo } from '../entity/user/user-info';
import type { UserSubjectsEntity } from '../entity/user/user-subjects-info';
import type { UserTagsListEntity } from '../entity/user/user-tag-entity';
import { isJsonObject } from '../generated/json/json-codec';
import { BaseDto } from '../net/base/base-dto';
import { restClient } from '../net/http-manager';
import { loadLaterOperations, type Untyped } from '../net/rest-client';

/** The teacher's profile, offered courses, tags, address and community search. */
export class UserRepository {
  static async aboutUs(): Promise<Untyped> {
    return restClient().aboutUs();
  }

  static async getTagsList(): Promise<BaseDto<UserTagsListEntity>> {
    return restClient().getTagsList();
  }

  async getUserSubjectsInfo(): Promise<BaseDto<UserSubjectsEntity>> {
    return restClient().getUserSubjectsInfo();
  }

  async getLocationHouseList(keyword: string, cityCode: string): Promise<BaseDto<UserHouseNameEntity>> {
    return restClient().getLocationHouseList(keyword, cityCode);
  }

  async saveUserAddress(latitude: string, longitude: string): Promise<BaseDto<LocationNameEnity>> {
    return restClient().saveUserAddress(latitude, longitude);
  }

  async getUseDetailInfo(): Promise<BaseDto<UserDetailNewEntity>> {
    return restClient().getDetailUserInfoV2();
  }

  /**
   * The teacher's record; makes sure the teacher has an IM account. A reply other than 200 (a
   * 498 or 499 sign-out among them) comes back with its status and msg and an empty record,
   * whatever its data holds, so that the caller can act on the status.
   */
  async getUserInfo(): Promise<BaseDto<UserInfo>> {
    const rest = restClient();
    // The record's code comes while the request is out; a signed-out start never reads one.
    const record = import('../entity/user/user-info');
    record.catch(() => undefined);
    // The signed-in screen's requests follow this one: their operations' code is made ready
    // meanwhile, so that the first of them leaves at once.
    loadLaterOperations().catch(() => undefined);
    const reply = await rest.getUserInfo();
    const { UserInfo } = await record;
    if (reply.status !== 200) return new BaseDto(reply.status, reply.msg, new UserInfo(), UserInfo);
    const payload = reply.data;
    if (!isJsonObject(payload)) throw new TypeError('the user information is not a JSON object');
    const profile = UserInfo.fromJson(payload);
    if ((profile.tencentImUserInfo?.identifier ?? '') !== '') return new BaseDto(200, reply.msg, profile, UserInfo);

    const account = await rest.tencentImCreateAccount();
    if (account.status !== 200 || account.data === null) return new BaseDto(200, reply.msg, profile, UserInfo);
    const withAccount = { ...payload, tencent_im_user_info: account.data.toJson() };
    return new BaseDto(200, '', UserInfo.fromJson(withAccount), UserInfo);
  }
}
