import { debugLog } from '../../common/debug-log';
import { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import type { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { encodeJson, isJsonObject, isWholeNumber, type JsonValue } from '../../generated/json/json-codec';

/** A text value as text, a whole number as its digits; anything else is none. */
function textOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  return isWholeNumber(value) ? String(value) : null;
}

function stripEntry(item: JsonValue): SubjectListSubList | null {
  if (!isJsonObject(item)) return null;
  const entry = new SubjectListSubList();
  entry.id = textOf(item.id) ?? '';
  entry.name = textOf(item.name);
  entry.icon = textOf(item.list_icon);
  return entry;
}

/**
 * The course strip: the filter's chosen courses in the order chosen, then the teacher's own
 * courses in their order, then every other course in the home data's order; each course once, at
 * the first of those places. Courses the home data does not offer are left out. Null when empty.
 */
export function buildCourseStrip(
  subjects: readonly UserSubjectsInfo[],
  chosenCourses: readonly string[],
  groups: readonly JsonValue[],
): SubjectListSubList[] | null {
  debugLog('刷新顶部科目筛选');
  debugLog(encodeJson(chosenCourses));
  const chosen: (SubjectListSubList | null)[] = chosenCourses.map(() => null);
  const own: (SubjectListSubList | null)[] = subjects.map(() => null);
  const rest: SubjectListSubList[] = [];
  const chosenAt = new Map<string, number>();
  chosenCourses.forEach((id, index) => {
    if (!chosenAt.has(id)) chosenAt.set(id, index);
  });
  const ownAt = new Map<string, number>();
  subjects.forEach((subject, index) => {
    const id = subject.courseId ?? '';
    if (!ownAt.has(id)) ownAt.set(id, index);
  });

  if (groups.length > 0 && subjects.length > 0) {
    for (const group of groups) {
      const items = isJsonObject(group) ? group.sub_list : undefined;
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        const entry = stripEntry(item);
        if (entry === null) continue;
        const id = entry.id ?? '';
        const chosenIndex = chosenCourses.length > 0 ? chosenAt.get(id) : undefined;
        const ownIndex = ownAt.get(id);
        if (chosenIndex !== undefined) chosen[chosenIndex] = entry;
        else if (ownIndex !== undefined) own[ownIndex] = entry;
        else rest.push(entry);
      }
    }
  }
  const strip = [...chosen, ...own].filter((entry): entry is SubjectListSubList => entry !== null).concat(rest);
  return strip.length === 0 ? null : strip;
}
