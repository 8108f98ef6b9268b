// The kit's global styles and its touch listener; the kit's widgets bring their settings (`kit-config.tsx`).
import 'antd-mobile/es/global';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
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

/** The application view: runs start-up and shows the first page under the pushed ones. */
function AppView() {
  const rootBloc = useRootBloc();
  const [view] = useState(() => new AppViewState(rootBloc));
  const fields = useSyncExternalStore(view.subscribe, view.snapshot, view.snapshot);
  const state = useBlocState(rootBloc);

  useEffect(() => {
    view.start();
    return () => view.stop();
  }, [view]);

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

/** The application: one root state container above the application view. */
export function App() {
  return (
    <RootBlocContext.Provider create={() => new RootBloc()}>
      <AppView />
      <DialogHostView />
    </RootBlocContext.Provider>
  );
}
