/** The record types the start-up's, the sign-in's and the first reloads' replies are read into (see `payload-types.ts`). */
import { lazyPayload } from './base-dto';
import { AuthEntity } from '../../entity/auth/auth-entity';
import type { UpdateVersion } from '../../entity/common/update-version-enity';
import type { TencentIMInfo } from '../../entity/user/user-info';
import type { UserSubjectsEntity } from '../../entity/user/user-subjects-info';

/**
 * These entries are spread into `payloadTypes` as the same objects, so a class loaded through
 * either table is registered for both. `AuthEntity` is imported as a value and its `load()`
 * fetches no module, yet it must still be awaited, because only that call registers its reader.
 * The other three import their module on first load, and their top imports are types only. A name
 * added here must not recur in `payloadTypes`, where the later entry would replace this one.
 */
export const sessionPayloadTypes = {
  AuthEntity: lazyPayload<AuthEntity>(async () => [AuthEntity, (json) => AuthEntity.fromJson(json)] as const),
  UpdateVersion: lazyPayload<UpdateVersion>(() => import('../../entity/common/update-version-enity').then((m) => [m.UpdateVersion, (json) => m.UpdateVersion.fromJson(json)] as const)),
  UserSubjectsEntity: lazyPayload<UserSubjectsEntity>(() => import('../../entity/user/user-subjects-info').then((m) => [m.UserSubjectsEntity, (json) => m.UserSubjectsEntity.fromJson(json)] as const)),
  TencentIMInfo: lazyPayload<TencentIMInfo>(() => import('../../entity/user/user-info').then((m) => [m.TencentIMInfo, (json) => m.TencentIMInfo.fromJson(json)] as const)),
};
