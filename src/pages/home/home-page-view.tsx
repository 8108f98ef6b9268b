import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBlocListener, useBlocSelector, useBlocState } from '../../common/bloc/bloc-react';
import { debugLog } from '../../common/debug-log';
import { whenIdle } from '../../utils/when-idle';
import { firstCardsDrawn, longerRenderSlicesUntilFirstCards } from '../../utils/start-render-slices';
import { useOwnTaskChange } from '../../utils/use-own-task-change';
import { showDialog, type DialogHandle } from '../../common/dialog/dialog-host';
import { openEditInfoPage, openLoginPageWithBack } from '../../common/navigator/page-routes';
import { ActivitySpinner } from '../../common/widgets/activity-spinner';
import { CommonRefresher, useRefresherScrollParent, waterDropHeader, type RefreshHeader } from '../../common/widgets/common-refresher';
import { PageBaseStatu, PageBaseWidget } from '../../common/widgets/page-base-widget';
import { RefreshController } from '../../common/widgets/refresh-controller';
import type { StudentEnity } from '../../entity/common/student-enity';
import type { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { AppConfigManager } from '../../manager/app-config-manager';
import {
  HomeDataEvent,
  HomeStudentListFinishEvent,
  RefreshHomeListDataEvent,
  SubjectListEvent,
  useEventBusListener,
} from '../../utils/event-bus-utils';
import { forcedLogout } from '../others/app-in/forced-logout';
import { useRootBloc } from '../root/root-bloc-context';
import { useHomeBloc } from './home-bloc-context';
import {
  FilterCourseChangeEvent,
  RequestHomeDataEvent,
  RequestStudentListEvent,
  ServerSubjectDoneEvent,
  ServerSubjectEmptyEvent,
} from './home-event';
import { HomeListStatus, type HomeState } from './home-state';
import { openStudentDetail } from '../../common/navigator/open-student-detail';
import { animateScroll } from './animate-scroll';
import { HomeBottomTipView } from './home-bottom-tip-view';
import { HomeCourseFilterView } from './home-course-filter-view';
import { HomeListCell } from './home-list-cell';
import { HomeFilterContentView } from './home-filter-view';
import { changeFilter, homeStatus, refreshTopCourseData } from './home-view-operations';
import './home-page-view.css';

/** The pull-down header of the home list: the water drop, with its own completion text. */
const homeRefreshHeader: RefreshHeader = {
  completeDelay: waterDropHeader.completeDelay,
  render: (status) =>
    status === 'complete' ? <span className="common-refresher-text">数据已更新</span> : waterDropHeader.render(status),
};

/** The banner shows while the teacher is known and the profile is not complete. */
function showsTip(percentage: number | null | undefined, hasUser: boolean): boolean {
  return hasUser && percentage !== 100;
}

/** More is loaded only from a non-empty list that has a next page. */
function mayLoadMore(s: HomeState): boolean {
  return s.studentHasNext && (s.studentList?.length ?? 0) > 0;
}

/** A failed load leaves no students to show: the failure view with its retry stands in for them. */
function listFailedEmpty(s: HomeState): boolean {
  return s.listStatu === HomeListStatus.fail && (s.studentList?.length ?? 0) === 0;
}

/** A list that loaded with nobody in it (a city without students). */
function listLoadedEmpty(s: HomeState): boolean {
  return s.listStatu === HomeListStatus.ok && (s.studentList?.length ?? 0) === 0;
}

/** The first page is still out: the list shows its spinner, not an empty list with a footer. */
function firstPageOut(s: HomeState): boolean {
  return s.studentList === null && (s.listStatu === HomeListStatus.normal || s.listStatu === HomeListStatus.loading);
}

/**
 * With nobody listed, whether the load came back empty or failed, there is nothing to pull up for;
 * nor before the first page is in.
 */
function mayPullUp(s: HomeState): boolean {
  return !listLoadedEmpty(s) && !listFailedEmpty(s) && !firstPageOut(s);
}

/**
 * True once the page has had a moment with nothing else to do, or at once where that cannot be
 * told. The list's frame is made then, out of sight, while the page waits for its replies: made
 * only when they are in, its making held up their cards.
 */
function useIdleMoment(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setIdle(true)), undefined, { forFirstScreen: true }), []);
  return idle;
}

/** The home tab's body: the page frame around the pinned course strip and the list of leads. */
export function HomePageView() {
  const bloc = useHomeBloc();
  const rootBloc = useRootBloc();
  const state = useBlocState(bloc);
  const hasUser = useBlocSelector(rootBloc, (s) => s.userInfo !== null);
  const percentage = useBlocSelector(rootBloc, (s) => s.userInfo?.profileCompletePercentage);
  const subjectsKnown = useBlocSelector(rootBloc, (s) => s.userSubjectsInfoList !== null);
  const [subjectsReady, setSubjectsReady] = useState(false);
  const [controller] = useState(() => new RefreshController());
  const filterView = useRef<DialogHandle<void> | null>(null);

  // The panel lives above the pages; it goes with the tab.
  useEffect(() => () => filterView.current?.close(), []);
  useEffect(() => longerRenderSlicesUntilFirstCards(), []);

  const dismissFilterView = (): void => {
    filterView.current?.close();
    filterView.current = null;
  };

  const showFilterView = (): void => {
    const s = bloc.state;
    if (filterView.current?.isOpen() === true || s.homeData === null) return;
    filterView.current = showDialog<void>(
      () => (
        <HomeFilterContentView
          options={s.homeData?.filterOption ?? null}
          filterMap={s.filterData}
          close={dismissFilterView}
          apply={(filter) => {
            changeFilter(bloc, rootBloc, filter);
            // Removed at once: the next opening starts from the new filter.
            dismissFilterView();
          }}
          reset={(filter) => changeFilter(bloc, rootBloc, filter)}
        />
      ),
      { layout: 'fill', barrierColor: 'transparent', barrierDismissible: false },
    );
  };

  useEventBusListener(SubjectListEvent, (event) => {
    try {
      setSubjectsReady(true);
      const built = refreshTopCourseData(bloc, rootBloc, { subjectsInfo: event.list });
      const s = bloc.state;
      if (s.filterCourseIndex === -1) {
        const first = event.list?.[0];
        bloc.add(first === undefined ? new ServerSubjectEmptyEvent() : new ServerSubjectDoneEvent(0, first, false));
        return;
      }
      const strip = built ?? s.filterAllCourseList ?? [];
      const index = s.filterCourseIndex;
      const entry = strip[index];
      const chosenId = s.filterCourseData?.courseId ?? null;
      // The list request reads the course id, so only another course at the chosen index reloads.
      if (entry !== undefined && chosenId !== null && chosenId !== entry.id) {
        bloc.add(new ServerSubjectDoneEvent(index, new UserSubjectsInfo({ courseId: entry.id, courseName: entry.name }), true));
      }
    } catch (error) {
      debugLog('SubjectListEvent failed', error);
    }
  });
  useEventBusListener(HomeDataEvent, () => {
    refreshTopCourseData(bloc, rootBloc);
  });
  useEventBusListener(RefreshHomeListDataEvent, () => bloc.add(new RequestStudentListEvent(true)));
  useBlocListener(bloc, (s) => {
    if (s.listStatu !== HomeListStatus.ok && s.listStatu !== HomeListStatus.fail) return;
    controller.refreshCompleted();
    if (s.listStatu === HomeListStatus.ok && !s.studentHasNext && (s.studentList?.length ?? 0) > 0) controller.loadNoData();
    else controller.loadComplete();
  });
  // One dialog for the whole app, shown on entering the signed-out status (not for every state in it).
  useBlocListener(bloc, forcedLogout, (previous, next) => previous.listStatu !== HomeListStatus.logout && next.listStatu === HomeListStatus.logout);

  const idle = useIdleMoment();
  const statu = homeStatus(state, subjectsReady);
  const shown = statu === PageBaseStatu.success;
  const tip = showsTip(percentage, hasUser);
  return (
    <>
      {!shown && (
        <PageBaseWidget
          statu={statu}
          onRetry={() => {
            bloc.add(new RequestHomeDataEvent());
            bloc.add(new RequestStudentListEvent(true));
          }}
        />
      )}
      {(shown || idle) && (
        <div className="home-page-view" hidden={!shown}>
          <div className="home-page-view-band" />
          <div className={tip ? 'home-page-view-list home-page-view-list-tip' : 'home-page-view-list'}>
            <HomeStudentList
              state={state}
              controller={controller}
              shown={shown}
              pinned={subjectsKnown}
              onFilterTap={showFilterView}
            />
          </div>
          {tip && <HomeBottomTipView onTap={() => void openEditInfoPage()} />}
        </div>
      )}
    </>
  );
}

interface HomeStudentListProps {
  state: HomeState;
  controller: RefreshController;
  /** The page shows its content; before that the frame may be made, out of sight, but not the cards. */
  shown: boolean;
  /** The strip stays pinned once the teacher's courses are known. */
  pinned: boolean;
  onFilterTap: () => void;
}

interface StripShown {
  courses: HomeState['filterAllCourseList'];
  index: number;
  undone: number;
}

const stripCourses = (strip: StripShown) => strip.courses;

/** The refresher around the strip and the cards. */
function HomeStudentList({ state, controller, shown: pageShown, pinned, onFilterTap }: HomeStudentListProps) {
  const bloc = useHomeBloc();
  // A new page of cards is drawn in the background, so a reply or a tap never waits for the whole list.
  const shown = useDeferredValue(state);
  // New courses are drawn in a task of their own, ahead of the cards: drawn inside the list reply's
  // task they made it long, and drawn with the cards their pictures came last. A new highlight
  // alone is drawn at once.
  const current = useMemo(
    () => ({ courses: state.filterAllCourseList, index: state.filterCourseIndex, undone: state.courseSwitchesUndone }),
    [state.filterAllCourseList, state.filterCourseIndex, state.courseSwitchesUndone],
  );
  const strip = useOwnTaskChange(current, stripCourses);
  const filterTap = useRef(onFilterTap);
  useEffect(() => {
    filterTap.current = onFilterTap;
  });
  const onStableFilterTap = useCallback(() => filterTap.current(), []);
  return (
    <CommonRefresher
      controller={controller}
      header={homeRefreshHeader}
      label="学生列表"
      enablePullUp={mayPullUp(state)}
      onRefresh={() => bloc.add(new RequestStudentListEvent(true))}
      onLoading={() => {
        if (mayLoadMore(bloc.state)) bloc.add(new RequestStudentListEvent(false));
        else controller.loadComplete();
      }}
      child={<HomeListContent state={shown} courses={strip.courses} courseIndex={strip.index} switchesUndone={strip.undone} shown={pageShown} pinned={pinned} onFilterTap={onStableFilterTap} />}
    />
  );
}

/** About as many cards as a phone's screen shows at once. */
const FIRST_DRAWN_CARDS = 8;

function homeItemKey(index: number, student: StudentEnity): string {
  return `${index}:${student.id ?? ''}`;
}

interface HomeListContentProps extends Omit<HomeStudentListProps, 'controller'> {
  /**
   * The strip's courses, ahead of the cards: drawn as soon as they come, above the list's spinner,
   * rather than with the first cards in the background render a list reply starts over.
   */
  courses: HomeState['filterAllCourseList'];
  /** The chosen course, with the courses: the strip's highlight does not wait for the cards. */
  courseIndex: number;
  /** How many course switches were undone, with the courses, so the strip moves back with its highlight. */
  switchesUndone: number;
}

/** The strip and the cards; only the cards in view are mounted. */
const HomeListContent = memo(function HomeListContent({ state, courses, courseIndex, switchesUndone, shown, pinned, onFilterTap }: HomeListContentProps) {
  const bloc = useHomeBloc();
  const scrollParent = useRefresherScrollParent();
  // True at creation, as the strip's band expects before the first scroll.
  const [isListScrolled, setIsListScrolled] = useState(true);
  // Committed with the first page's cards, or with the view that says there are none.
  const firstPageDrawn = shown && state.listStatu !== HomeListStatus.loading && state.listStatu !== HomeListStatus.normal;
  useEffect(() => {
    if (firstPageDrawn) firstCardsDrawn();
  }, [firstPageDrawn]);
  const opening = useRef(false);
  const stopScroll = useRef<() => void>(() => undefined);
  const leading = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const top = leading.current;
    if (scrollParent === null || top === null) return;
    // The leading item leaves the view once the list is scrolled; watching it needs no layout read.
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setIsListScrolled(!entry.isIntersecting);
    }, { root: scrollParent });
    observer.observe(top);
    return () => {
      stopScroll.current();
      observer.disconnect();
    };
  }, [scrollParent]);

  // A new first page starts at the top.
  useEventBusListener(HomeStudentListFinishEvent, (event) => {
    if (!event.isFirstPage || scrollParent === null) return;
    stopScroll.current();
    if (typeof requestAnimationFrame !== 'function') {
      stopScroll.current = animateScroll(scrollParent, 'top', 0, 400);
      return;
    }
    // The position is read in the next frame, beside the layout that frame makes anyway: read at
    // once, with the new page not yet laid out, it forces a layout of its own.
    let stop = (): void => cancelAnimationFrame(frame);
    const frame = requestAnimationFrame(() => {
      stop = animateScroll(scrollParent, 'top', 0, 400);
    });
    stopScroll.current = () => stop();
  });

  // Stable, so the strip is not drawn again with each new page of cards.
  const onCourseTap = useCallback((index: number, entry: SubjectListSubList): void => {
    if (index === bloc.state.filterCourseIndex) return;
    bloc.add(new FilterCourseChangeEvent(index, new UserSubjectsInfo({
      id: '', courseId: entry.id, courseName: entry.name, courseParentName: '', duration: '', method: '', methodId: '',
      startPrice: '', endPrice: '', startPromoPrice: '', endPromoPrice: '', district: [], districtIds: [],
    })));
  }, [bloc]);

  // Stable, so a scroll that re-renders the list leaves the mounted cards as they are.
  const onCardTap = useCallback(async (student: StudentEnity): Promise<void> => {
    // One page per tap, also when the guest check takes a moment.
    if (opening.current) return;
    opening.current = true;
    try {
      if (await AppConfigManager.getInstance().isPasserbyModel()) {
        void openLoginPageWithBack();
      } else {
        void openStudentDetail(student.name ?? '', student.id ?? '', student.course?.scId ?? '');
      }
    } finally {
      opening.current = false;
    }
  }, []);
  const itemContent = useCallback(
    // The card is its own button, and renders again only for another student.
    (_index: number, student: StudentEnity) => <HomeListCell student={student} onTap={onCardTap} />,
    [onCardTap],
  );

  return (
    <>
      <div ref={leading} className="home-list-leading" />
      <div className={pinned ? 'home-list-strip home-list-strip-pinned' : 'home-list-strip'}>
        <HomeCourseFilterView
          // A strip first drawn before any course was chosen starts again once one is.
          key={courseIndex === -1 ? 'none' : 'chosen'}
          list={courses}
          selectIndex={courseIndex}
          undone={switchesUndone}
          showTopBackground={isListScrolled}
          onSelect={onCourseTap}
          onFilterTap={onFilterTap}
        />
      </div>
      {state.listStatu === HomeListStatus.loading || firstPageOut(state) ? (
        <div className="home-list-spinner">
          <ActivitySpinner />
        </div>
      ) : listFailedEmpty(state) ? (
        // A failed load with no students to keep on screen would read as "nobody near".
        <div className="home-list-failed">
          <PageBaseWidget statu={PageBaseStatu.fail} onRetry={() => bloc.add(new RequestStudentListEvent(true))} />
        </div>
      ) : listLoadedEmpty(state) ? (
        <div className="home-list-failed">
          <PageBaseWidget statu={PageBaseStatu.noData} />
        </div>
      ) : (
        // The list is made with its first page, so that it draws the first cards at once.
        shown && scrollParent !== null && state.studentList !== null && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={state.studentList}
            increaseViewportBy={{ top: 100, bottom: 200 }}
            // The first cards are drawn with the list, before their sizes are known: a phone's
            // screenful, so the first page does not wait for a render that only measures.
            initialItemCount={Math.min(FIRST_DRAWN_CARDS, state.studentList.length)}
            // Cards are drawn a few at a time ahead of a flick: each render has a fixed cost, so not one
            // for each scroll event, nor so many at once that a single render holds up the frames.
            overscan={{ main: 150, reverse: 150 }}
            // New cards are measured in the frame after the one that draws them (the list's default):
            // measuring them in the same frame doubles its render and layout, the longest frames of a flick.
            computeItemKey={homeItemKey}
            itemContent={itemContent}
          />
        )
      )}
    </>
  );
});
