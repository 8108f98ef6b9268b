import type { UserInfo } from '../../entity/user/user-info';

/** "District·community" of the teacher's location; a missing part reads as "". */
export function locationText(user: UserInfo | null): string {
  const district = user?.districtInfo;
  return `${district?.districtName ?? ''}·${district?.communityName ?? ''}`;
}

/** The local demand line; a missing count or course reads as "". */
export function demandText(user: UserInfo | null): string {
  const district = user?.districtInfo;
  return `附近大约有${district?.districtCount ?? ''}人需要${district?.courseName ?? ''}老师`;
}

/** The profile completeness in percent, 0 when the record has none. */
export function completePercentage(user: UserInfo | null): number {
  return user?.profileCompletePercentage ?? 0;
}

/** The three order counters of the students card and the badge of new second choices. */
export function orderCounts(user: UserInfo | null): { first: number; again: number; complete: number; againNew: number } {
  const info = user?.orderInfo;
  return { first: info?.first ?? 0, again: info?.again ?? 0, complete: info?.complete ?? 0, againNew: info?.againNew ?? 0 };
}
