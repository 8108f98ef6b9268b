import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocSelector, useBlocState } from '../../common/bloc/bloc-react';
import { openEditInfoPage } from '../../common/navigator/page-routes';
import { BottomBarStudentClickEvent, CheckStudentTypeEvent, useEventBusListener } from '../../utils/event-bus-utils';
import { useRootBloc } from '../root/root-bloc-context';
import type { RootState } from '../root/root-state';
import { studentTabShown } from './pending-student-type';
import { StudentBlocContext } from './student-bloc-context';
import { StudentCompletionInfoView } from './student-completion-info-view';
import { StudentEmptyInvit } from './student-empty-invit';
import { RequestRecommentEvent, RequestSStudentListEvent, TabbarSelectChangeEvent } from './student-event';
import { StudentListView } from './student-list-view';
import type { StudentState } from './student-state';
import { FIRST_TAB_ID, isStudentTabIndex, studentTabIndexOf, studentTabs, type StudentTab } from './student-tabs';
import { switchToHomeTab } from './switch-to-home-tab';
import './student-view.css';

/** How long after a tap on the students tab in the bottom bar the selected tab reloads. */
export const BOTTOM_TAP_RELOAD_MS = 500;

/** How long the page view must be still before a swipe counts as a page change. */
const SWIPE_SETTLE_MS = 120;

/** What the first tab shows in place of its list while it has no orders. */
export type FirstTabPage = 'list' | 'invite' | 'completion';

/**
 * The first tab with a loaded, empty list offers recommended students to a teacher whose profile
 * is complete (or when no teacher record is held), and asks the others to complete it.
 */
export function firstTabPage(state: StudentState, userInfo: RootState['userInfo']): FirstTabPage {
  const list = state.studentData?.get(FIRST_TAB_ID);
  if (list === undefined || list.length > 0) return 'list';
  return userInfo === null || userInfo.profileCompletePercentage === 100 ? 'invite' : 'completion';
}

function openEditor(): void {
  void openEditInfoPage();
}

/** The students tab's body: the strip of order tabs over one page per tab. */
export function StudentView() {
  const bloc = StudentBlocContext.useBloc();
  const rootBloc = useRootBloc();
  const state = useBlocState(bloc);
  const userInfo = useBlocSelector(rootBloc, (s) => s.userInfo);
  const [startIndex] = useState(() => studentTabIndexOf(bloc.state.cuttentBarSelect));
  // The strip's underlined tab: the page shown, which the selection follows.
  const [tabIndex, setTabIndex] = useState(startIndex);
  const pagesRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const shownPage = useRef(startIndex);
  const swipeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reloadTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const isSelect = useCallback((index: number): boolean => studentTabs[index]?.id === bloc.state.cuttentBarSelect, [bloc]);
  const isSelectById = (tab: StudentTab): boolean => tab.id === state.cuttentBarSelect;

  const selectClicked = useCallback(
    (index: number): void => {
      bloc.add(new TabbarSelectChangeEvent(studentTabs[index]?.id ?? ''));
      bloc.add(new RequestSStudentListEvent(true));
    },
    [bloc],
  );

  const onPageChanged = useCallback(
    (page: number): void => {
      setTabIndex(page);
      selectClicked(page);
    },
    [selectClicked],
  );

  /** Moves the page view to `page` at once; the page change then selects and loads it. */
  const jumpToPage = useCallback(
    (page: number): void => {
      shownPage.current = page;
      const pages = pagesRef.current;
      pages?.scrollTo?.({ left: page * pages.clientWidth, behavior: 'instant' });
      onPageChanged(page);
    },
    [onPageChanged],
  );

  const clickEvent = useCallback(
    (index: number): void => {
      if (!isStudentTabIndex(index)) return;
      if (isSelect(index)) selectClicked(index);
      else jumpToPage(index);
      if (studentTabs[index]?.id === FIRST_TAB_ID) bloc.add(new RequestRecommentEvent());
    },
    [bloc, isSelect, jumpToPage, selectClicked],
  );

  // A swipe counts once the page view has come to rest on another page; it does not reload the recommendations.
  const onPagesScroll = (): void => {
    if (swipeTimer.current !== null) clearTimeout(swipeTimer.current);
    swipeTimer.current = setTimeout(() => {
      swipeTimer.current = null;
      const pages = pagesRef.current;
      if (pages === null || pages.clientWidth === 0) return;
      const page = Math.round(pages.scrollLeft / pages.clientWidth);
      if (page === shownPage.current || !isStudentTabIndex(page)) return;
      shownPage.current = page;
      onPageChanged(page);
    }, SWIPE_SETTLE_MS);
  };

  useEventBusListener(BottomBarStudentClickEvent, () => {
    const timer = setTimeout(() => {
      reloadTimers.current.delete(timer);
      bloc.add(new RequestSStudentListEvent(true));
      if (bloc.state.cuttentBarSelect === FIRST_TAB_ID) bloc.add(new RequestRecommentEvent());
    }, BOTTOM_TAP_RELOAD_MS);
    reloadTimers.current.add(timer);
  });
  useEventBusListener(CheckStudentTypeEvent, (event) => clickEvent(event.type));

  // From now on this tab takes the order-tab requests; one made before it was built is taken now.
  useEffect(() => {
    bloc.start();
    const shown = studentTabShown();
    const asked = shown.pending;
    // Handled as the bus would have delivered it: after this turn.
    if (asked !== null && asked !== startIndex) queueMicrotask(() => clickEvent(asked));
    return shown.gone;
  }, [bloc, clickEvent, startIndex]);

  useEffect(() => {
    const pages = pagesRef.current;
    if (pages !== null && startIndex > 0) pages.scrollTo?.({ left: startIndex * pages.clientWidth, behavior: 'instant' });
    const timers = reloadTimers.current;
    return () => {
      timers.forEach((t) => clearTimeout(t));
      if (swipeTimer.current !== null) clearTimeout(swipeTimer.current);
    };
  }, [startIndex]);

  // Keeps the underlined title in view in the scrollable strip.
  useEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.children[tabIndex] as HTMLElement | undefined;
    if (strip === null || tab === undefined) return;
    const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
    strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [tabIndex]);

  const pageOf = (index: number): ReactNode => {
    const tab = studentTabs[index];
    if (tab === undefined) return null;
    if (tab.id === FIRST_TAB_ID) {
      const kind = firstTabPage(state, userInfo);
      if (kind === 'invite') return <StudentEmptyInvit done={() => switchToHomeTab(rootBloc)} list={state.recommndStudent ?? []} />;
      if (kind === 'completion') return <StudentCompletionInfoView onTap={openEditor} />;
    }
    return <StudentListView id={tab.id} kind={tab.kind} onRetry={() => clickEvent(index)} />;
  };

  return (
    <div className="student-view">
      <div className="student-tab-strip" role="tablist" aria-label="学生分类" tabIndex={0} ref={stripRef}>
        {studentTabs.map((tab, index) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={isSelectById(tab)}
            className={isSelectById(tab) ? 'student-tab student-tab-selected' : 'student-tab'}
            onClick={() => clickEvent(index)}
          >
            <span className={index === tabIndex ? 'student-tab-label student-tab-label-current' : 'student-tab-label'}>{tab.title}</span>
          </button>
        ))}
      </div>
      <div className="student-pages" tabIndex={0} aria-label="我的学生" ref={pagesRef} onScroll={onPagesScroll}>
        {studentTabs.map((tab, index) => (
          <section key={tab.id} className="student-page-slot" role="tabpanel" aria-label={tab.title} aria-hidden={index !== tabIndex}>
            {/* Only the page on screen and its neighbours are built; a swipe reaches no blank page. */}
            {Math.abs(index - tabIndex) <= 1 && pageOf(index)}
          </section>
        ))}
      </div>
    </div>
  );
}
