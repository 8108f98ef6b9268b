/** The record types the start-up's and the sign-in's replies are read into (see `payload-types.ts`). */
import { lazyPayload } from './base-dto';
import { AuthEntity } from '../../entity/auth/auth-entity';
import type { UpdateVersion } from '../../entity/common/update-version-enity';
import type { TencentIMInfo } from '../../entity/user/user-info';

export const sessionPayloadTypes = {
  AuthEntity: lazyPayload<AuthEntity>(async () => [AuthEntity, (json) => AuthEntity.fromJson(json)] as const),
  UpdateVersion: lazyPayload<UpdateVersion>(() => import('../../entity/common/update-version-enity').then((m) => [m.UpdateVersion, (json) => m.UpdateVersion.fromJson(json)] as const)),
  TencentIMInfo: lazyPayload<TencentIMInfo>(() => import('../../entity/user/user-info').then((m) => [m.TencentIMInfo, (json) => m.TencentIMInfo.fromJson(json)] as const)),
};
