import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { debugLog } from '../../common/debug-log';
import { useRouteAware } from '../../common/navigator/navigator-view';
import { EventBusUtil, LocationDoneEvent } from '../../utils/event-bus-utils';
import { useRootBloc } from '../root/root-bloc-context';
import { MsgUnReadCountEvent, RequestMsgListEvent, UserInfoEvent, UserSubjectsEvent } from '../root/root-event';
import { HomeBloc } from './home-bloc';
import { HomeBlocContext, useHomeBloc } from './home-bloc-context';
import { InitStateEvent, RequestLocationEvent } from './home-event';
import { HomeNewUserFlow, loadedTeacherRecord } from './home-new-user-flow';
import { AppBarComponent } from './app-bar-component';
import { HomePageView } from './home-page-view';
import './home-page.css';

const createHomeBloc = () => new HomeBloc();

const startedBlocs = new WeakSet<HomeBloc>();

/**
 * The container's first loads, once it is shown: a first render that React drops (as it may for
 * a lazily loaded tab) makes a container that is never used, and it must send nothing. They start
 * in the task that shows the page, not after its first paint: the chain of first requests is long.
 */
function HomeFirstLoads() {
  const bloc = useHomeBloc();
  useLayoutEffect(() => {
    if (startedBlocs.has(bloc)) return;
    startedBlocs.add(bloc);
    bloc.add(new InitStateEvent());
    bloc.add(new RequestLocationEvent());
  }, [bloc]);
  return null;
}

/**
 * Reacts to the first `LocationDoneEvent` only, for the life of the page. Listening from the
 * commit, as the first loads start: the first lookup may end before effects run after a paint.
 */
function useFirstLocationDone(reaction: () => Promise<void>): void {
  useLayoutEffect(() => {
    let done = false;
    const subscription = EventBusUtil.listen(LocationDoneEvent, () => {
      if (done) return;
      reaction().then(
        () => {
          done = true;
          subscription.cancel();
        },
        (error: unknown) => debugLog('LocationDoneEvent:', error),
      );
    });
    return () => subscription.cancel();
  }, [reaction]);
}

/** The home tab: the students near the teacher. */
export function HomePage() {
  const rootBloc = useRootBloc();

  // With the container's first loads, in the task that shows the page, and after them as before.
  useLayoutEffect(() => {
    rootBloc.add(new MsgUnReadCountEvent());
    rootBloc.add(new RequestMsgListEvent());
    // Right after a sign-in, the sign-in has just asked for these: its answers will do.
    rootBloc.add(new UserInfoEvent({ reuse: true }));
    rootBloc.add(new UserSubjectsEvent({ reuse: true }));
  }, [rootBloc]);
  // The register box is made once, at start; the flow runs after the first location attempt.
  const [newUserFlow] = useState(() => new HomeNewUserFlow({ teacherRecord: () => loadedTeacherRecord(rootBloc) }));
  useEffect(() => () => newUserFlow.close(), [newUserFlow]);
  // A failure to read the sign-in record rejects, which keeps the subscription for the next attempt.
  const onFirstLocationDone = useCallback(() => newUserFlow.onLocationDone(), [newUserFlow]);
  useFirstLocationDone(onFirstLocationDone);
  useRouteAware({ didPush: () => debugLog('---------aciticty didPush') });

  return (
    <HomeBlocContext.Provider create={createHomeBloc}>
      <HomeFirstLoads />
      <div className="home-page" data-page="HomePage">
        <AppBarComponent />
        <HomePageView />
      </div>
    </HomeBlocContext.Provider>
  );
}

HomePage.routeName = 'HomePage';

export default HomePage;
