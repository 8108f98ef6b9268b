import type { AuthEntity } from '../entity/auth/auth-entity';
import type { BaseDto } from '../net/base/base-dto';
import { restClient } from '../net/http-manager';
import type { Untyped } from '../net/rest-client';

/** The three sign-in calls. */
export class AuthenticationRepository {
  /** Status 200: the data is a sign-in record; 402: it holds the "authorization" for phone binding. */
  async weChatLogin(code: string): Promise<Untyped> {
    return restClient().weChatCheckBind(code, 'teacher');
  }

  async fetchAuthCode(phone: string): Promise<Untyped> {
    return restClient().fetchSmsCode(phone);
  }

  /** The SMS code comes first, the mobile number second; `authorization` binds a WeChat account. */
  async login(smsCode: string, phone: string, authorization?: string): Promise<BaseDto<AuthEntity>> {
    return restClient().login(phone, smsCode, '', authorization ?? '');
  }
}
