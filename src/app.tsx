// The kit's global styles and its touch listener; the kit's widgets bring their settings (`kit-config.tsx`).
import 'antd-mobile/es/global';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from './common/bloc/bloc-react';
import { DialogHostView } from './common/dialog/dialog-host-view';
import { appNavigator } from './common/navigator/navigator';
import { NavigatorView } from './common/navigator/navigator-view';
import { onSessionLost } from './net/session-lost';
import { devGalleryPage } from './pages/dev/gallery-route';
import { AppInStatuPage } from './pages/others/app-in/app-in-statu-page';
import { forcedLogout } from './pages/others/app-in/forced-logout';
import { AppViewState, type FirstPage } from './pages/root/app-view-state';
import { RootBloc } from './pages/root/root-bloc';
import { SessionLostEvent } from './pages/root/root-event';
import { RootBlocContext, useRootBloc } from './pages/root/root-bloc-context';
import { laterRoutes, loadLaterRoutesOnFirstInput, LoginPage, PrivacyPage, RootController, routeLoaders, routes, SplashPage } from './routes';
import './app.css';

appNavigator.setRoutes(routes, routeLoaders, laterRoutes);
loadLaterRoutesOnFirstInput();

function firstPageElement(first: FirstPage, retry: () => void): ReactNode {
  switch (first.page) {
    case 'PrivacyPage':
      return <PrivacyPage />;
    case 'SplashPage':
      return <SplashPage />;
    case 'AppInStatuPage':
      return <AppInStatuPage retryAction={retry} isFail={first.isFail} isForceLogout={first.isForceLogout} />;
    case 'RootController':
      return <RootController />;
    case 'LoginPage':
      return <LoginPage showBack={false} />;
    case 'NickNameSetPage':
      return appNavigator.page('NickNameSetPage');
  }
}

/** The root state container and the start-up run, made before the application is first drawn. */
export interface AppStart {
  readonly rootBloc: RootBloc;
  readonly view: AppViewState;
}

/**
 * Makes the root state container and begins the start-up. At a phone's speed the first render
 * takes the main thread for over 100 ms; begun here, the start-up's first request need not wait
 * for it (`AppViewState.firstRequestSent`).
 */
export function beginStart(): AppStart {
  const rootBloc = new RootBloc();
  const view = new AppViewState(rootBloc);
  view.start();
  return { rootBloc, view };
}

/** The application view: shows the first page of the start-up run under the pushed ones. */
function AppView({ view }: { view: AppViewState }) {
  const rootBloc = useRootBloc();
  const fields = useSyncExternalStore(view.subscribe, view.snapshot, view.snapshot);
  const state = useBlocState(rootBloc);

  useEffect(() => () => view.stop(), [view]);

  // A 498 or 499 to any request is the same lost session as one to the teacher's reload.
  useEffect(() => onSessionLost(() => rootBloc.add(new SessionLostEvent())), [rootBloc]);

  // Whatever page is on top, a forced logout shows its dialog once.
  useBlocListener(rootBloc, forcedLogout, (previous, next) => !previous.isForceLogout && next.isForceLogout);

  const first = view.firstPage(state, fields);
  const gallery = devGalleryPage();
  return (
    <NavigatorView
      first={gallery ?? firstPageElement(first, () => void view.initAllData())}
      firstKey={gallery === null ? first.page : 'Gallery'}
    />
  );
}

/** The application: the one root state container above the application view. */
export function App({ start }: { start: AppStart }) {
  return (
    <RootBlocContext.ValueProvider value={start.rootBloc}>
      <AppView view={start.view} />
      <DialogHostView />
    </RootBlocContext.ValueProvider>
  );
}
