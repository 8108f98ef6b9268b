import type { SubjectListSubList } from '../../../entity/subject-set/subject-entity';
import type { UserSubjectsInfo } from '../../../entity/user/user-subjects-info';
import { PageBaseStatu } from '../../../common/widgets/page-base-widget';
import type { RootBloc } from '../../root/bloc/root-bloc';
import type { HomeBloc } from '../bloc/home-bloc';
import { RefreshHomeFilterAllCourseEvent } from '../bloc/home-event';
import { HomeStatus, type HomeFilterData, type HomeState } from '../bloc/home-state';
import { buildCourseStrip } from './course-strip';

/**
 * Rebuilds the course strip from the teacher's courses (the root state's when none are given),
 * the filter's chosen courses and the home data's course groups, and hands it to the container.
 * Returns the strip, or null when it is empty (then nothing is sent).
 */
export function refreshTopCourseData(
  homeBloc: HomeBloc,
  rootBloc: RootBloc,
  { subjectsInfo, filter }: { subjectsInfo?: readonly UserSubjectsInfo[] | null; filter?: HomeFilterData | null } = {},
): SubjectListSubList[] | null {
  const s = homeBloc.state;
  const subjects = subjectsInfo ?? rootBloc.state.userSubjectsInfoList ?? [];
  const chosen = (filter === undefined ? s.filterData : filter)?.course ?? [];
  const strip = buildCourseStrip(subjects, chosen, s.homeData?.filterOption?.course ?? []);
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
