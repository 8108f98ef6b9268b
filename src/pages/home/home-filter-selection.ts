import { isJsonObject, isWholeNumber, type JsonValue } from '../../generated/json/json-codec';
import type { HomeFilterData } from './home-state';

/** One chip of the panel: what it shows and the value it stands for. */
export interface FilterOption {
  readonly name: string;
  readonly value: string;
}

/** A course group: its heading and its courses (the value is the course id). */
export interface FilterCourseGroup {
  readonly name: string;
  readonly courses: readonly FilterOption[];
}

function text(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return isWholeNumber(value) ? String(value) : '';
}

/** The method or distance options as sent: "name" shown, "value" chosen; a missing one is "". */
export function filterOptions(items: readonly JsonValue[] | null): FilterOption[] {
  return (items ?? []).filter(isJsonObject).map((item) => ({ name: text(item.name), value: text(item.value) }));
}

/** The course groups as sent: "name" and "sub_list" of {"id", "name"}. */
export function courseGroups(groups: readonly JsonValue[] | null): FilterCourseGroup[] {
  return (groups ?? []).filter(isJsonObject).map((group) => ({
    name: text(group.name),
    courses: (Array.isArray(group.sub_list) ? group.sub_list : [])
      .filter(isJsonObject)
      .map((course) => ({ name: text(course.name), value: text(course.id) })),
  }));
}

/** The panel's working values: copies, so that nothing reaches the tab before confirm or reset. */
export function workingCopy(filter: HomeFilterData | null): HomeFilterData {
  return {
    ageStart: filter?.ageStart ?? '',
    ageEnd: filter?.ageEnd ?? '',
    distance: new Map(filter?.distance ?? []),
    method: new Map(filter?.method ?? []),
    course: [...(filter?.course ?? [])],
  };
}

export const emptyFilter = (): HomeFilterData => workingCopy(null);

/** A course tap: removes a chosen course, else appends it (the order chosen is kept). */
export function toggleCourse(filter: HomeFilterData, id: string): HomeFilterData {
  const course = filter.course.includes(id) ? filter.course.filter((c) => c !== id) : [...filter.course, id];
  return { ...filter, course };
}

/** A method tap: removes a chosen method, else adds it after the others. */
export function toggleMethod(filter: HomeFilterData, value: string): HomeFilterData {
  const method = new Map(filter.method);
  if (method.has(value)) method.delete(value);
  else method.set(value, value);
  return { ...filter, method };
}

/** A distance tap: that distance alone; tapping the chosen one keeps it. */
export function chooseDistance(filter: HomeFilterData, value: string): HomeFilterData {
  return { ...filter, distance: new Map([[value, value]]) };
}

/** The age inputs keep digits only. */
export function ageText(typed: string): string {
  return typed.replace(/\D/g, '');
}

const WHOLE = /^\d+$/;

/** Confirm: the toast that refuses the choice, or none when it may be applied. */
export function confirmRefusal(filter: HomeFilterData): string | null {
  const { ageStart, ageEnd } = filter;
  if (ageStart === '' && filter.distance.size === 0 && filter.method.size === 0 && filter.course.length === 0) {
    return '筛选条件不正确';
  }
  if ((ageStart !== '' && !WHOLE.test(ageStart)) || (ageEnd !== '' && !WHOLE.test(ageEnd))) return '年龄范围不正确';
  // An empty age reads as 0, so a start age without an end age is refused too.
  if (Number(ageEnd === '' ? '0' : ageEnd) < Number(ageStart === '' ? '0' : ageStart)) return '年龄范围不正确';
  return null;
}
