import type { UpdateVersion } from '../entity/common/update-version-enity';
import { AppConfigManager } from '../manager/app-config-manager';
import type { BaseDto } from '../net/base/base-dto';
import { restClient } from '../net/http-manager';
import type { Untyped } from '../net/rest-client';

/** The version check at start-up and the report of a user. */
export class AppRepository {
  private constructor() {}

  /** On status 200 the version record is also kept by the app configuration. */
  static async updateVersion(): Promise<BaseDto<UpdateVersion>> {
    const reply = await restClient().updateVersion('teacher');
    if (reply.status === 200 && reply.data !== null) AppConfigManager.getInstance().updateVersion = reply.data;
    return reply;
  }

  static async exposeSubmit(text: string, uid: string): Promise<Untyped> {
    return restClient().exposeSubmit('teacher', uid, text);
  }
}
