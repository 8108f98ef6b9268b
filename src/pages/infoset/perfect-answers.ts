import { debugLog } from '../../common/debug-log';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import type { PerfectAnswers, PerfectContactAnswers } from '../../common/navigator/page-routes';
import type { TeacherInfo } from '../../repo/infoset-repository';
import { StorageUtils } from '../../utils/storage-utils';
import { dropAcceptedSetUpAnswers } from '../../utils/personal-data';
import { writeDraft } from '../../utils/use-draft-text';
import { idsText, storedCommunity, storedDraftObject } from './pending-profile-edits';
import { sendProfileUpdate, showInfoUpdateCard } from './send-profile-update';

/**
 * The drafts of the first two pages, for the signed-in teacher. They are kept when the pages are
 * left, so a teacher who backs out or reloads finds the answers again, and dropped once the
 * completion's submit is taken.
 */
export const PERFECT_CONTACT_DRAFT = 'profile-completion-contact';
export const PERFECT_COURSE_DRAFT = 'profile-completion-course';

/** The first page's answers as stored through a reload of the app; "" while they are as the page starts. */
export function contactDraftText(answers: PerfectContactAnswers, mobile: string): string {
  const untouched = answers.contactNumber === mobile && answers.wechatId === '' && answers.community === null;
  return untouched ? '' : JSON.stringify(answers);
}

/** The first page's stored answers read back, or null when there are none (or they cannot be read). */
export function contactDraftOf(text: string): PerfectContactAnswers | null {
  const value = storedDraftObject(text);
  if (value === null || typeof value.contactNumber !== 'string' || typeof value.wechatId !== 'string') return null;
  return { contactNumber: value.contactNumber, wechatId: value.wechatId, community: storedCommunity(value.community) };
}

/**
 * The profile update that ends the completion: only what its pages collected. Older set-up
 * answers still stored on the device are not sent, so they never overwrite later edits.
 */
export function perfectSubmitFields(answers: PerfectAnswers): Partial<TeacherInfo> {
  return {
    contactNumber: answers.contactNumber,
    wechatId: answers.wechatId,
    method: idsText(answers.methods),
    course: idsText(answers.subjects),
    addressName: answers.community?.name ?? '',
    latitude: answers.community?.latitude ?? '',
    longitude: answers.community?.longitude ?? '',
  };
}

/** The submit under way, so a second tap joins it instead of sending the answers twice. */
let submitting: Promise<void> | null = null;

/**
 * Sends the completion's answers. Only once the server took them is the completion done: the
 * stored method keeps the home page from offering it again, the drafts go, the profile is
 * announced as updated and every page above the tab frame closes. A refusal or no reply is told
 * in a toast and the calling page stays, with nothing lost.
 */
export function submitPerfectAnswers(answers: PerfectAnswers, nav: AppNavigator = appNavigator): Promise<void> {
  submitting ??= runSubmit(answers, nav).finally(() => {
    submitting = null;
  });
  return submitting;
}

async function runSubmit(answers: PerfectAnswers, nav: AppNavigator): Promise<void> {
  if (!(await sendProfileUpdate(perfectSubmitFields(answers)))) return;
  try {
    await StorageUtils.setString(StorageUtils.KEY_method, idsText(answers.methods));
  } catch (error) {
    debugLog('The completion: storing the methods failed', error);
  }
  writeDraft(PERFECT_CONTACT_DRAFT, '');
  writeDraft(PERFECT_COURSE_DRAFT, '');
  await dropAcceptedSetUpAnswers();
  await showInfoUpdateCard();
  nav.popUntil(() => false);
}
