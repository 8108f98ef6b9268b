import type { StudentListQuery } from '../../repo/home-repository';
import type { HomeFilterData, HomeState } from './home-state';

/** A position as decimal texts. */
export interface PositionText {
  readonly latitude: string;
  readonly longitude: string;
}

/** The chosen values in the order chosen, joined with ","; "" when none. */
function joinValues(chosen: ReadonlyMap<string, string>): string {
  return [...chosen.values()].join(',');
}

/** "start,end" when both are given, "start" alone, and "" without a start (an end alone is dropped). */
export function ageField(filter: HomeFilterData): string {
  const { ageStart, ageEnd } = filter;
  if (ageStart === '') return '';
  return ageEnd === '' ? ageStart : `${ageStart},${ageEnd}`;
}

/** The course sent: the strip's chosen entry, else the chosen course, replaced by the filter's course at the same index. */
export function courseField(s: HomeState): string {
  const index = s.filterCourseIndex;
  const strip = s.filterAllCourseList;
  let course = '';
  if (strip !== null && index >= 0 && index < strip.length) course = strip[index]?.id ?? '';
  else if (s.filterCourseData !== null) course = s.filterCourseData.courseId ?? '';
  const chosen = s.filterData?.course ?? [];
  if (chosen.length > 0 && index >= 0 && index < chosen.length) course = chosen[index] ?? course;
  return course;
}

/** The city-level id of the chosen city; "" unless its id list has more than one element. */
export function cityField(s: HomeState): string {
  const ids = s.selectCityData?.district_ids;
  return ids !== undefined && ids.length > 1 ? (ids[1] ?? '') : '';
}

/** The form of one student-list page under the state's city, course and filter. */
export function studentListQuery(s: HomeState, refresh: boolean, position: PositionText | null): StudentListQuery {
  const filter = s.filterData;
  return {
    longitude: position?.longitude,
    latitude: position?.latitude,
    city: cityField(s),
    age: filter === null ? '' : ageField(filter),
    distance: filter === null ? '' : joinValues(filter.distance),
    method: filter === null ? '' : joinValues(filter.method),
    course: courseField(s),
    page: refresh ? '1' : String(s.studentPage + 1),
  };
}
