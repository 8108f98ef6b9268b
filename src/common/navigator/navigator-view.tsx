import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createContext, Suspense, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { dialogHost } from '../dialog/dialog-host';
import { appNavigator, type AppNavigator, type BackHandler } from './navigator';
import { PageLoadingFrame } from './lazy-page';
import { PageErrorBoundary } from './page-error-boundary';
import { PageLoading } from './page-loading';
import type { RouteAware, RouteInfo } from './route-observer';
import './navigator.css';

const RouteContext = createContext<RouteInfo | null>(null);

/** The route of the page this component sits in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute outside a page');
  return route;
}

/** The route of the page this component sits in, or null outside the page stack. */
export function useOptionalRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** Draws `children` as the page of `route`, as the stack draws each of its pages. */
export function RouteScope({ route, children }: { route: RouteInfo; children?: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** Tells the calling page when it is covered and uncovered. */
export function useRouteAware(aware: RouteAware, nav: AppNavigator = appNavigator): void {
  const route = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    nav.observer.subscribe(proxy, route);
    return () => nav.observer.unsubscribe(proxy);
  }, [nav, route]);
}

/**
 * Makes the back action (the browser's back, the Android back button) run
 * `handler` instead of closing the calling page, while the page is shown.
 */
export function useBackHandler(handler: BackHandler, nav: AppNavigator = appNavigator): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => nav.setBackHandler(route.id, () => latest.current()), [nav, route]);
}

interface NavigatorViewProps {
  /** The application view's current first-page decision. */
  first: ReactNode;
  /** Changes when the decision names another page, so that page starts afresh. */
  firstKey: string;
  nav?: AppNavigator;
}

/** Draws the page stack: covered pages stay mounted, hidden and out of the tab order. */
export function NavigatorView({ first, firstKey, nav = appNavigator }: NavigatorViewProps) {
  const stack = useSyncExternalStore(nav.subscribe, nav.snapshot, nav.snapshot);
  const dialogs = useSyncExternalStore(dialogHost.subscribe, dialogHost.snapshot, dialogHost.snapshot);
  useBackHandling(nav, stack.length > 1 || dialogs.length > 0);
  const settling = useSettlingAfterClose(stack.length);

  return (
    <div className="nav-stack" inert={dialogs.length > 0} data-settling={settling ? '' : undefined}>
      {stack.map((route, index) => {
        const onTop = index === stack.length - 1;
        const pushed = index > 0;
        const close = (): void => void nav.popIfTop(route.id);
        return (
          <section
            key={route.isFirst ? `first:${firstKey}` : route.id}
            className={pushed ? 'nav-page nav-page-pushed' : 'nav-page'}
            aria-hidden={!onTop}
            inert={!onTop}
            data-route={route.isFirst ? firstKey : (route.name ?? '')}
          >
            <RouteScope route={route}>
              <PageErrorBoundary showBack={pushed} onBack={close}>
                <PageLoadingFrame showBack={pushed} onBack={close}>
                  <Suspense fallback={<PageLoading showBack={pushed} onBack={close} />}>
                    {route.isFirst ? first : route.element}
                  </Suspense>
                </PageLoadingFrame>
              </PageErrorBoundary>
            </RouteScope>
          </section>
        );
      })}
    </div>
  );
}

/** How long the stack takes no taps once a page has closed. */
export const CLOSE_SETTLE_MS = 300;

/**
 * True for a moment after a page closes. A closed page goes at once, so the second tap of a quick
 * double tap on its back arrow would land on the arrow of the page below and close that one too;
 * the stack takes no taps meanwhile, as a native page transition does.
 */
function useSettlingAfterClose(depth: number): boolean {
  const [settling, setSettling] = useState(false);
  const last = useRef(depth);
  useEffect(() => {
    const closed = depth < last.current;
    last.current = depth;
    if (!closed) return undefined;
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), CLOSE_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      setSettling(false);
    };
  }, [depth]);
  return settling;
}

/**
 * The browser's back and the Android back button close the top dialog or
 * page. One history entry stands armed while there is something to close.
 */
function useBackHandling(nav: AppNavigator, canGoBack: boolean): void {
  const armed = useRef(false);
  useEffect(() => {
    if (canGoBack && !armed.current) {
      window.history.pushState({ appBack: true }, '');
      armed.current = true;
    }
  }, [canGoBack]);

  useEffect(() => {
    const onPopState = () => {
      armed.current = false;
      nav.back();
      if (nav.depth > 1 || dialogHost.count > 0) {
        window.history.pushState({ appBack: true }, '');
        armed.current = true;
      }
    };
    window.addEventListener('popstate', onPopState);
    let removeNative: (() => void) | undefined;
    if (Capacitor.isNativePlatform()) {
      const pending = CapacitorApp.addListener('backButton', () => {
        if (!nav.back()) void CapacitorApp.minimizeApp();
      });
      removeNative = () => void pending.then((handle) => handle.remove());
    }
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeNative?.();
    };
  }, [nav]);
}
