import { debugLog } from '../../common/debug-log';
import { settings } from '../../common/settings';
import type { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { dialNumber } from '../../utils/dial-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { CheckStudentTypeEvent, EventBusUtil, UserInfoBusEvent } from '../../utils/event-bus-utils';
import { openCommunityPicker } from '../../common/navigator/open-community-picker';
import { TabBarTappedEvent, UserSubjectsEvent, type RootEvent } from '../root/root-event';

/** The part of the root state container the personal centre drives. */
export interface RootEvents {
  add(event: RootEvent): void;
}

/** What a profile update answers. */
interface UpdateReply {
  readonly status: number;
  readonly msg: string;
}

/**
 * A counter of the students card: the students tab opens on order tab `type` (0 first choice,
 * 1 second choice, 2 accepted). The request goes out before the tab is selected; the tab frame
 * keeps it for a students tab that is built by this very selection.
 */
export function showStudentType(type: number, root: RootEvents): void {
  if (type === 0 || type === 1 || type === 2) EventBusUtil.fire(new CheckStudentTypeEvent(type));
  root.add(new TabBarTappedEvent(1));
}

export interface LocationChangeDependencies {
  readonly pick: () => Promise<UserHouseNameList | undefined>;
  readonly update: (fields: { addressName: string; latitude: string; longitude: string }) => Promise<UpdateReply>;
}

const locationDefaults: LocationChangeDependencies = {
  pick: openCommunityPicker,
  update: (fields) => InfoSetRepository.teacherInfoUpdate(fields),
};

/**
 * The location row: the teacher picks a community, which becomes the profile's address and
 * position. Accepted, the teacher and the offered courses are reloaded; anything else keeps the
 * old location without a word.
 */
export async function changeLocation(root: RootEvents, deps: LocationChangeDependencies = locationDefaults): Promise<void> {
  const picked = await deps.pick();
  if (picked === undefined) return;
  let reply: UpdateReply;
  try {
    reply = await deps.update({ addressName: picked.name ?? '', latitude: picked.latitude ?? '', longitude: picked.longitude ?? '' });
  } catch (error) {
    debugLog('changeLocation: the update got no answer', error);
    return;
  }
  if (reply.status !== 200) return;
  EventBusUtil.fire(new UserInfoBusEvent());
  root.add(new UserSubjectsEvent());
}

/** "联系客服": the dialler on the configured number (a number that is not dialable opens nothing). */
export function callCustomerService(): void {
  if (!dialNumber(settings.servicePhone)) debugLog('callCustomerService: the service number is not dialable');
}

/**
 * Sends one profile change: accepted, the teacher is reloaded (and every page that shows the
 * teacher follows); refused, the server's message is shown; without an answer, "网络请求错误".
 * Resolves with whether it was accepted.
 */
export async function sendProfileUpdate(request: () => Promise<UpdateReply>): Promise<boolean> {
  let reply: UpdateReply;
  try {
    reply = await request();
  } catch (error) {
    debugLog('profile update failed', error);
    DialogUtils.showToast('网络请求错误');
    return false;
  }
  if (reply.status === 200) {
    EventBusUtil.fire(new UserInfoBusEvent());
    return true;
  }
  DialogUtils.showToast(reply.msg);
  return false;
}
