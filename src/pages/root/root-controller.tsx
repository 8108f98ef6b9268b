import { Fragment, Suspense, useEffect, type ReactNode } from 'react';
import { useBlocSelector } from '../../common/bloc/bloc-react';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import { PageErrorBoundary } from '../../common/navigator/page-error-boundary';
import { PageLoading } from '../../common/navigator/page-loading';
import { preloadOneTapPages } from '../../common/navigator/page-routes';
import { LazyIndexedStack } from '../../common/widgets/lazy-indexed-stack';
import { EventBusUtil, HomeStudentListFinishEvent } from '../../utils/event-bus-utils';
import { whenIdle } from '../../utils/when-idle';
import { useStudentTypeRequests } from '../student/pending-student-type';
import { useRootBloc } from './root-bloc-context';
import { TabBarWidget } from './tab-bar';
import './root-controller.css';

let tabPages: readonly ReactNode[] | null = null;

/** The four tab pages, made once for the whole process. */
function getTabPages(): readonly ReactNode[] {
  // The tab pages come from the route table, each loaded on first show.
  tabPages ??= [
    <Fragment key="home">{appNavigator.page('HomePage')}</Fragment>,
    <Fragment key="student">{appNavigator.page('StudentPage')}</Fragment>,
    <Fragment key="message">{appNavigator.page('ConversationListPage')}</Fragment>,
    <Fragment key="mine">{appNavigator.page('MinePage')}</Fragment>,
  ];
  return tabPages;
}

/**
 * Fetches the code of the pages a tap on the first screen opens once the home list's first page is
 * in and the page is idle, so that a start's requests and renders share nothing with it. Returns
 * what cancels a fetch not yet started.
 */
export function fetchOneTapPagesAfterFirstList(nav: AppNavigator = appNavigator): () => void {
  let cancelIdle = (): void => undefined;
  const listed = EventBusUtil.listen(HomeStudentListFinishEvent, () => {
    listed.cancel();
    cancelIdle = whenIdle(() => preloadOneTapPages(nav));
  });
  return () => {
    listed.cancel();
    cancelIdle();
  };
}

/** The tab frame: the four tab pages over the bottom bar. */
export function RootController() {
  const bloc = useRootBloc();
  const currentTabIndex = useBlocSelector(bloc, (state) => state.currentTabIndex);
  const unReadMsgCount = useBlocSelector(bloc, (state) => state.unReadMsgCount);
  // The students tab may be asked for one of its order tabs before it is first built.
  useStudentTypeRequests(bloc);
  useEffect(() => fetchOneTapPagesAfterFirstList(), []);
  return (
    <div className="root-controller">
      <LazyIndexedStack
        index={currentTabIndex}
        itemCount={4}
        itemBuilder={(index) => (
          // A tab that fails to draw shows its failure in its own place, above a tab bar that still works.
          <PageErrorBoundary>
            <Suspense fallback={<PageLoading />}>{getTabPages()[index]}</Suspense>
          </PageErrorBoundary>
        )}
      />
      <TabBarWidget unReadMsgCount={unReadMsgCount} />
    </div>
  );
}

RootController.routeName = 'RootController';

export default RootController;
