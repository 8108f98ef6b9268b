import { createElement, type ReactNode } from 'react';
import { lazyPage, type LazyPage } from './common/navigator/lazy-page';
import type { LaterRoutes, RouteBuilder } from './common/navigator/navigator';
import type { PageArgs, PageName } from './common/navigator/page-routes';
import type { LaterPageName } from './later-routes';
import { fetchOnce } from './utils/fetch-once';
import { onFirstInput } from './utils/on-first-input';
import { whenIdle } from './utils/when-idle';

/*
 * The pages a signed-out start can draw first, and the signed-in frame with the home tab. Each is loaded on first use, in a chunk of its
 * own; pages open one another by name through the navigator, which builds them here, or from the
 * table of the later pages (`later-routes.tsx`).
 */

export const LoginPage = lazyPage(() => import('./pages/login/login-page')).Page;
const { Page: HomePage, load: loadHomePage } = lazyPage(() => import('./pages/home/home-page'));
const rootController = lazyPage(() => import('./pages/root/root-controller'));
export const RootController = rootController.Page;
const loadRootController = rootController.load;
export const PrivacyPage = lazyPage(() => import('./pages/others/privacy/privacy-page')).Page;
export const SplashPage = lazyPage(() => import('./pages/root/splash-page')).Page;

/** The named routes of the first table; any other name is a later page's, or opens a blank page. */
export const routeTable: { readonly [N in Exclude<PageName, LaterPageName>]: (args: PageArgs[N]) => ReactNode } = {
  LoginPage: (args) => <LoginPage showBack={args?.showBack ?? false} />,
  HomePage: () => <HomePage />,
  RootController: () => <RootController />,
  PrivacyPage: () => <PrivacyPage />,
  SplashPage: () => <SplashPage />,
};

/** The code of pages that can be fetched ahead of their opening, by the same fetch their opening uses. */
export const routeLoaders: Record<string, () => Promise<unknown>> = {
  HomePage: loadHomePage,
  RootController: loadRootController,
};

/** The table as the navigator takes it: each builder reads the arguments its page was opened with. */
export const routes = routeTable as unknown as Record<string, RouteBuilder>;

/** Fetches the later pages' table once; after a failure the next call fetches it again. */
export const loadLaterRoutes = fetchOnce(() => import('./later-routes'));

const laterPages = new Map<string, LazyPage<{ args: unknown }>>();

/** A later page as a page loaded on first use: its loading view waits for the table and the page's code. */
function laterPage(name: string): LazyPage<{ args: unknown }> {
  let page = laterPages.get(name);
  if (page === undefined) {
    page = lazyPage(() => loadLaterRoutes().then((table) => table.laterPage(name)));
    laterPages.set(name, page);
  }
  return page;
}

export const laterRoutes: LaterRoutes = {
  build: (name, args) => createElement(laterPage(name).Page, { args }),
  load: (name) => laterPage(name).load(),
  fetchWhenIdle: () => whenIdle(() => void loadLaterRoutes().catch(() => undefined)),
};

/**
 * Starts fetching the later pages' table at the first touch, key or focus: a tap that opens one
 * then waits for the page's own code only, or not at all.
 */
export function loadLaterRoutesOnFirstInput(target?: EventTarget): void {
  onFirstInput(() => void loadLaterRoutes().catch(() => undefined), target);
}
