import type { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { PageBaseStatu } from '../../common/widgets/page-base-widget';
import { EventBusUtil, HomeFilterDoneEvent } from '../../utils/event-bus-utils';
import type { RootBloc } from '../root/root-bloc';
import type { HomeBloc } from './home-bloc';
import { FilterDataChangeEvent, FilterSelectChangeEvent, RefreshHomeFilterAllCourseEvent } from './home-event';
import { HomeStatus, type HomeFilterData, type HomeState } from './home-state';
import { buildCourseStrip } from './course-strip';

interface StripInputs {
  /** The teacher's courses; the root state's when absent. */
  subjectsInfo?: readonly UserSubjectsInfo[] | null;
  /** The filter whose chosen courses lead the strip; the state's when absent. */
  filter?: HomeFilterData | null;
}

function stripFor(homeBloc: HomeBloc, rootBloc: RootBloc, { subjectsInfo, filter }: StripInputs): SubjectListSubList[] | null {
  const s = homeBloc.state;
  const subjects = subjectsInfo ?? rootBloc.state.userSubjectsInfoList ?? [];
  const chosen = (filter === undefined ? s.filterData : filter)?.course ?? [];
  return buildCourseStrip(subjects, chosen, s.homeData?.filterOption?.course ?? []);
}

/**
 * Rebuilds the course strip from the teacher's courses, the filter's chosen courses and the home
 * data's course groups, and hands it to the container. Returns the strip, or null when it is
 * empty (then nothing is sent).
 */
export function refreshTopCourseData(homeBloc: HomeBloc, rootBloc: RootBloc, inputs: StripInputs = {}): SubjectListSubList[] | null {
  const strip = stripFor(homeBloc, rootBloc, inputs);
  if (strip !== null) homeBloc.add(new RefreshHomeFilterAllCourseEvent(strip));
  return strip;
}

/**
 * What the page frame shows. The content needs the home data and the teacher's courses to be
 * known, with or without a strip: a teacher who offers no course still gets the list.
 */
export function homeStatus(s: HomeState, subjectsReady: boolean): PageBaseStatu {
  if (s.homeData !== null && subjectsReady) return PageBaseStatu.success;
  if (s.homeStatu === HomeStatus.loading) return PageBaseStatu.loading;
  if (s.homeStatu === HomeStatus.fail) return PageBaseStatu.fail;
  return PageBaseStatu.loading;
}

/** The strip goes back to its first entry this long after a filter change, once the list has moved. */
export const FILTER_DONE_DELAY_MS = 500;

/**
 * Hands a confirmed or reset filter to the container. The strip is rebuilt from the new filter
 * before the first page loads, and the list starts again at its first entry, so the highlighted
 * entry, the chosen course and the course every page asks for stay the same.
 */
export function changeFilter(homeBloc: HomeBloc, rootBloc: RootBloc, filter: HomeFilterData): void {
  const strip = stripFor(homeBloc, rootBloc, { filter });
  const first = strip?.[0];
  homeBloc.add(
    new FilterDataChangeEvent(filter, first === undefined ? null : new UserSubjectsInfo({ courseId: first.id, courseName: first.name })),
  );
  if (strip !== null) homeBloc.add(new RefreshHomeFilterAllCourseEvent(strip));
  homeBloc.add(new FilterSelectChangeEvent(3));
  setTimeout(() => EventBusUtil.fire(new HomeFilterDoneEvent()), FILTER_DONE_DELAY_MS);
}
