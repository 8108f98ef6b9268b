import { DialogHostView } from './common/dialog/dialog-host-view';
import { appNavigator } from './common/navigator/navigator';
import { NavigatorView } from './common/navigator/navigator-view';
import { routeTable } from './routes';

appNavigator.setRoutes(routeTable);

/** The application view: the page stack with the dialog host above it. */
export function App() {
  return (
    <>
      <NavigatorView first={routeTable.SplashPage(undefined)} firstKey="SplashPage" />
      <DialogHostView />
    </>
  );
}
