import { appNavigator } from '../common/navigator/navigator';
import type { RouteObserver } from '../common/navigator/route-observer';

export interface AppRouteObserverHolder {
  /** The navigator's one route observer, which tells route-aware pages when they are covered. */
  readonly routeObserver: RouteObserver;
}

const holder: AppRouteObserverHolder = {
  get routeObserver() {
    return appNavigator.observer;
  },
};

/** The one holder of the app's route observer. */
export function AppRouteObserver(): AppRouteObserverHolder {
  return holder;
}
