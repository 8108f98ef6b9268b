import type { PickedCommunity } from '../../common/navigator/page-routes';
import { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { isJsonObject, type JsonObject } from '../../generated/json/json-codec';
import type { ContactChanges } from '../base-info-set/contact-widget';
import type { CourseChange } from './course-add-widget';

/** A community picked in the contact block, its texts as the search page gave them ("" for none). */
/**
 * Choices made in a profile page that are not saved yet. They belong to the page that opened
 * them: each page starts with none, so a choice left unsaved elsewhere is never sent.
 */
export interface PendingProfileEdits {
  readonly community: PickedCommunity | null;
  /** The subjects chosen in this page's teaching block, in the order chosen. */
  readonly subjects: readonly SubjectListSubList[] | null;
  /** The teaching methods chosen in this page's teaching block, in tap order. */
  readonly methods: readonly SubjectMethod[] | null;
}

export const noPendingEdits: PendingProfileEdits = Object.freeze({ community: null, subjects: null, methods: null });

/** The community in the contact block's change map, or null while none was picked. */
export function pickedCommunity(changes: ContactChanges): PickedCommunity | null {
  if (!('name' in changes || 'latitude' in changes || 'longitude' in changes)) return null;
  return { name: changes.name ?? '', latitude: changes.latitude ?? '', longitude: changes.longitude ?? '' };
}

/** A community read back from a stored draft, or null when it holds none. */
export function storedCommunity(value: unknown): PickedCommunity | null {
  if (!isJsonObject(value)) return null;
  const text = (field: unknown): string => (typeof field === 'string' ? field : '');
  return { name: text(value.name), latitude: text(value.latitude), longitude: text(value.longitude) };
}

/** True while nothing was picked or chosen. */
export function nothingPending(pending: PendingProfileEdits): boolean {
  return pending.community === null && pending.subjects === null && pending.methods === null;
}

/** A stored draft's text read back as an object, or null when there is none or it cannot be read. */
export function storedDraftObject(text: string): JsonObject | null {
  try {
    const value: unknown = text === '' ? null : JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function recordsOf<T>(value: unknown, make: (json: JsonObject) => T): T[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject).map(make) : null;
}

/** The pending edits of a stored draft, written as `JSON.stringify` writes them. */
export function storedPendingEdits(draft: JsonObject): PendingProfileEdits {
  return {
    community: storedCommunity(draft.community),
    subjects: recordsOf(draft.subjects, (json) => new SubjectListSubList().fromJson(json)),
    methods: recordsOf(draft.methods, (json) => new SubjectMethod().fromJson(json)),
  };
}

/** The ids of the list joined by ",", in list order; "" for none. */
export function idsText(list: readonly { readonly id: string | null }[] | null | undefined): string {
  return (list ?? []).map((item) => item.id ?? '').join(',');
}

/** A contact number the back end takes: "1", a digit from 3 to 9, then nine more digits. */
export function isContactPhone(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text);
}

/** The pending edits after a choice in the teaching block. */
export function withCourseChange(pending: PendingProfileEdits, change: CourseChange): PendingProfileEdits {
  return 'course' in change ? { ...pending, subjects: change.course } : { ...pending, methods: change.method };
}
