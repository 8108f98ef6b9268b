import { debugLog } from '../common/debug-log';
import { obtainPreferences } from '../platform/preferences/preferences';
import { StorageUtils } from './storage-utils';

/**
 * What the client keeps of a teacher beyond the session record and the token, and when it goes.
 * A new kind of draft or notice that holds what the teacher typed or was told belongs in these
 * lists, so the next person signing in on the device finds nothing of it.
 */

/**
 * Every draft's stored name starts so; logout clears them by it. It is kept here, not with the
 * drafts' hook, so that the start-up's logout work carries no page's hook.
 */
export const DRAFT_PREFIX = 'draft:';

/** The profile notice kept from the IM channel until the teacher sees it. */
export const KEY_TOAST_MSG_INFOS = 'toastMsgInfos';

/** Session storage entries whose names start so are drafts (chat, report, nickname, profile pages). */
export const DRAFT_PREFIXES_CLEARED_AT_LOGOUT: readonly string[] = [DRAFT_PREFIX];

/** Preferences that hold notices to the teacher. */
export const PREFERENCES_CLEARED_AT_LOGOUT: readonly string[] = [KEY_TOAST_MSG_INFOS];

/**
 * Set-up answers that say who and where the teacher is: once the back end has them they live in
 * the profile, so they are not left in plain preferences. The nickname, courses and methods stay
 * (the first pages read them again).
 */
export const SET_UP_ANSWERS_DROPPED_ONCE_ACCEPTED: readonly string[] = [
  StorageUtils.KEY_AddressName,
  StorageUtils.KEY_Longitude,
  StorageUtils.KEY_Latitude,
  StorageUtils.KEY_BirthYear,
  StorageUtils.KEY_Gender,
  StorageUtils.KEY_ContactNumber,
  StorageUtils.KEY_WechatId,
];

function clearDrafts(): void {
  try {
    const storage = window.sessionStorage;
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name !== null && DRAFT_PREFIXES_CLEARED_AT_LOGOUT.some((prefix) => name.startsWith(prefix))) names.push(name);
    }
    for (const name of names) storage.removeItem(name);
  } catch {
    debugLog('clearing the drafts failed');
  }
}

async function removePreferences(keys: readonly string[]): Promise<void> {
  const prefs = await obtainPreferences();
  for (const key of keys) await prefs.remove(key);
}

/** At logout, forced or chosen: every draft and notice of the teacher who leaves. */
export async function clearPersonalDataAtLogout(): Promise<void> {
  clearDrafts();
  try {
    await removePreferences(PREFERENCES_CLEARED_AT_LOGOUT);
  } catch {
    debugLog('clearing the notices failed');
  }
}

/** After the back end accepted the set-up or completion answers. */
export async function dropAcceptedSetUpAnswers(): Promise<void> {
  try {
    await removePreferences(SET_UP_ANSWERS_DROPPED_ONCE_ACCEPTED);
  } catch {
    debugLog('dropping the accepted set-up answers failed');
  }
}
