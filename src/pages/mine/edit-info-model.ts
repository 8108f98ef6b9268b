import {
  UserDetailNewUserInfo,
  type UserDetailNewCourseList,
  type UserDetailNewCourseMethod,
  type UserDetailNewEntity,
} from '../../entity/user/user-detail-new-entity';
import type { TeacherInfo } from '../../repo/infoset-repository';
import type { ContactChanges } from '../base-info-set/contact-widget';
import type { CourseItem, MethodItem } from '../infoset/course-add-widget';
import { isJsonObject } from '../../generated/json/json-codec';
import {
  idsText,
  noPendingEdits,
  nothingPending,
  storedDraftObject,
  storedPendingEdits,
  type PendingProfileEdits,
} from '../infoset/pending-profile-edits';

/**
 * What the editor keeps of the first profile it was given, for its whole life: later reloads only
 * refresh the experience block, so what the teacher typed here is never replaced by them.
 */
export interface KeptProfile {
  /** The editor's own copy of the contact record, with the phone and WeChat edits; null when the profile had none. */
  readonly userInfo: UserDetailNewUserInfo | null;
  readonly courseList: readonly UserDetailNewCourseList[] | null;
  readonly courseMethod: readonly UserDetailNewCourseMethod[] | null;
}

function copyOf(info: UserDetailNewUserInfo, changes: Partial<UserDetailNewUserInfo>): UserDetailNewUserInfo {
  return Object.assign(new UserDetailNewUserInfo(), info, changes);
}

/**
 * Keeps the first profile; a contact record without a contact number shows (and saves) the
 * sign-in mobile. A profile without a contact record gets one, so the number shown is the one
 * checked and sent, and what is typed is kept; it shows `community` (the teacher's service-area
 * community) as its address.
 */
export function keepProfile(profile: UserDetailNewEntity, mobile: string | null | undefined, community?: string | null): KeptProfile {
  const given = profile.userInfo ?? Object.assign(new UserDetailNewUserInfo(), { address: community ?? null });
  const userInfo = copyOf(given, (given.contactNumber ?? '') === '' ? { contactNumber: mobile ?? '' } : {});
  return { userInfo, courseList: profile.courseList, courseMethod: profile.courseMethod };
}

/** The contact block's phone and WeChat edits written into the kept record. */
export function withContactChanges(kept: KeptProfile, changes: ContactChanges): KeptProfile {
  if (kept.userInfo === null) return kept;
  const edits: Partial<UserDetailNewUserInfo> = {};
  if ('phone' in changes) edits.contactNumber = changes.phone;
  if ('wechat' in changes) edits.wechatId = changes.wechat;
  return { ...kept, userInfo: copyOf(kept.userInfo, edits) };
}

/** The contact record the contact block is built from: the kept one, showing the community picked since. */
export function contactShown(kept: KeptProfile, pending: PendingProfileEdits): UserDetailNewUserInfo | null {
  if (pending.community === null) return kept.userInfo;
  return copyOf(kept.userInfo ?? new UserDetailNewUserInfo(), { address: pending.community.name });
}

/** The subjects the teaching block is built from: those chosen since the editor opened, else the profile's. */
export function coursesShown(kept: KeptProfile, pending: PendingProfileEdits): readonly CourseItem[] {
  return pending.subjects ?? kept.courseList ?? [];
}

/** The methods the teaching block is built from: those chosen since the editor opened, else the profile's. */
export function methodsShown(kept: KeptProfile, pending: PendingProfileEdits): readonly MethodItem[] {
  return pending.methods ?? kept.courseMethod ?? [];
}

/** The contact number the save checks and sends. */
export function keptContactNumber(kept: KeptProfile): string {
  return kept.userInfo?.contactNumber ?? '';
}

/**
 * The profile update of "保存展示": the contact data, and only what was chosen in this editor.
 * Empty fields are left out of the request, so the server keeps those values.
 */
export function editInfoSaveFields(kept: KeptProfile, pending: PendingProfileEdits): Partial<TeacherInfo> {
  return {
    addressName: pending.community?.name ?? '',
    latitude: pending.community?.latitude ?? '',
    longitude: pending.community?.longitude ?? '',
    wechatId: kept.userInfo?.wechatId ?? '',
    contactNumber: keptContactNumber(kept),
    course: idsText(pending.subjects),
    method: idsText(pending.methods),
  };
}

/**
 * What the editor has not saved yet, kept through a reload of the app: the phone and WeChat
 * texts typed (under the contact block's keys) and the pending choices.
 */
export interface EditInfoDraft {
  readonly contact: ContactChanges;
  readonly pending: PendingProfileEdits;
}

export const noEditInfoDraft: EditInfoDraft = Object.freeze({ contact: Object.freeze({}), pending: noPendingEdits });

/** The phone and WeChat texts of the contact block's change map, copied (the block reuses its map). */
export function typedContact(changes: ContactChanges): ContactChanges {
  const typed: ContactChanges = {};
  if ('phone' in changes) typed.phone = changes.phone ?? '';
  if ('wechat' in changes) typed.wechat = changes.wechat ?? '';
  return typed;
}

/** The draft as stored; "" when there is nothing to keep. */
export function editInfoDraftText({ contact, pending }: EditInfoDraft): string {
  return Object.keys(contact).length === 0 && nothingPending(pending) ? '' : JSON.stringify({ contact, ...pending });
}

/** The stored draft read back; anything unreadable counts as no draft. */
export function editInfoDraftOf(text: string): EditInfoDraft {
  const draft = storedDraftObject(text);
  if (draft === null) return noEditInfoDraft;
  const contact: ContactChanges = {};
  if (isJsonObject(draft.contact)) {
    if (typeof draft.contact.phone === 'string') contact.phone = draft.contact.phone;
    if (typeof draft.contact.wechat === 'string') contact.wechat = draft.contact.wechat;
  }
  return { contact, pending: storedPendingEdits(draft) };
}
