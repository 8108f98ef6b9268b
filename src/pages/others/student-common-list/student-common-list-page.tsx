/*
 * Shows the students of one relation as a list that loads page by page. The page creates the bloc
 * and hands it the relation; the view below takes the bloc from context and sends it load requests
 * on mount, on retry, on pull-down and at the list's end. Answers come back along two paths: the
 * state picks the page frame and fills the rows, while a listener tells the refresh controller how
 * the load ended.
 */
import { useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { createBlocContext, useBlocListener, useBlocState } from '../../../common/bloc/bloc-react';
import { OrvoAppBar } from '../../../common/widgets/appbar';
import { CommonRefresher, useRefresherScrollParent } from '../../../common/widgets/common-refresher';
import { PageBaseWidget, type PageBaseStatu } from '../../../common/widgets/page-base-widget';
import { usePageRefreshController } from '../../../common/widgets/refresh-controller';
import type { StudentEnity } from '../../../entity/common/student-enity';
import { ColorUtils } from '../../../utils/color-utils';
import { openStudentDetail } from '../../../common/navigator/open-student-detail';
import { HomeListCell } from '../../home/home-list-cell';
import { StudentCommonListBloc } from './student-common-list-bloc';
import { RequestStudentListEvent, SetTypeEvent } from './student-common-list-event';
import { StudentListStatus, type StudentCommonListState, type StudentListPageType } from './student-common-list-state';
import './student-common-list-page.css';

/**
 * Joins the page to its view: the view must be rendered inside this provider to find its bloc.
 */
const StudentCommonListBlocContext = createBlocContext<StudentCommonListBloc>('StudentCommonListBloc');

/**
 * The record type demands a title for each relation, so adding a relation without one fails to
 * compile. The same text serves the app bar and the refresher's label.
 */
const titles: Record<StudentListPageType, string> = {
  shuifangwenwo: '谁访问了我',
  wofangwenshui: '我访问过的',
  shuiguanzhuwo: '谁关注了我',
  woguanzhushui: '我关注了谁',
};

/** The students linked to the teacher by a visit or a follow, one relation per page. */
export function StudentCommonListPage({ type }: { type: StudentListPageType }) {
  return (
    <main className="student-common-list-page">
      <OrvoAppBar title={titles[type]} titleColor={ColorUtils.white} backIconType="arrowWhite" backgroundColor={ColorUtils.mainColor} isBackgroundGradient />
      <StudentCommonListBlocContext.Provider
        create={() => {
          const bloc = new StudentCommonListBloc();
          // Added while the bloc is being created, so the relation is queued ahead of the first
          // page request, which waits for the view's effect.
          bloc.add(new SetTypeEvent(type));
          return bloc;
        }}
      >
        <StudentCommonListView />
      </StudentCommonListBlocContext.Provider>
    </main>
  );
}

export default StudentCommonListPage;

/** The page-frame form of a list state: a spinner until the first answer, then list, empty or failure. */
export function listStatus(state: StudentCommonListState): PageBaseStatu {
  switch (state.status) {
    case StudentListStatus.ok:
      // A null list counts as empty: ok with null or 0 students gives 'noData', with 1 student
      // 'success'.
      return (state.studentList?.length ?? 0) > 0 ? 'success' : 'noData';
    case StudentListStatus.fail:
      return 'fail';
    // Takes both normal and loading, so the time before the first request looks the same as the
    // wait for its answer.
    default:
      return 'loading';
  }
}

function openDetail(student: StudentEnity): void {
  void openStudentDetail(student.name ?? '', student.id ?? '', student.course?.scId ?? '');
}

/** The list of one relation, under its page frame. */
export function StudentCommonListView() {
  const bloc = StudentCommonListBlocContext.useBloc();
  const state = useBlocState(bloc);
  const refreshController = usePageRefreshController();

  // Only finished loads reach the controller; a normal or loading state passes without a call. An
  // ok state with `hasNext` false reports 'end', with true 'more'.
  useBlocListener(bloc, (next: StudentCommonListState) => {
    if (next.status === StudentListStatus.ok) refreshController.loadAnswered(next.hasNext ? 'more' : 'end');
    else if (next.status === StudentListStatus.fail) refreshController.loadAnswered('failed');
  });
  // The first page is asked for once the view is on screen: a render React drops before showing it sends nothing.
  useEffect(() => {
    // The status check keeps a rerun of the effect from asking again once the bloc has moved past
    // normal.
    if (bloc.state.status === StudentListStatus.normal) bloc.add(new RequestStudentListEvent(true));
  }, [bloc]);

  // Retry and pull-down both send `true` and so start over from the first page; only reaching the
  // end sends `false`. Until the bloc has taken in its type, the label is left out altogether.
  return (
    <PageBaseWidget
      statu={listStatus(state)}
      // Every failed load offers a retry, so no failure leaves the page stuck.
      onRetry={() => bloc.add(new RequestStudentListEvent(true))}
      child={
        <CommonRefresher
          controller={refreshController}
          {...(state.type === null ? {} : { label: titles[state.type] })}
          enablePullUp
          onRefresh={() => bloc.add(new RequestStudentListEvent(true))}
          onLoading={() => bloc.add(new RequestStudentListEvent(false))}
          child={<StudentRows students={state.studentList ?? []} />}
        />
      }
    />
  );
}

function StudentRows({ students }: { students: readonly StudentEnity[] }) {
  const scrollParent = useRefresherScrollParent();
  // Virtuoso is given an outside element to scroll in, so no rows are rendered until that element
  // is known.
  if (scrollParent === null) return null;
  // The index in the key keeps rows distinct when a lead appears twice or lacks its ids: course 7,
  // student 42 at index 3 gives "7-42-3". A row that moves to another index therefore gets a new
  // key and is mounted afresh.
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={students}
      computeItemKey={(index, student) => `${student.course?.scId ?? ''}-${student.id ?? ''}-${index}`}
      itemContent={(_, student) => (
        <button type="button" className="student-common-list-row" onClick={() => openDetail(student)}>
          <HomeListCell student={student} />
        </button>
      )}
    />
  );
}
