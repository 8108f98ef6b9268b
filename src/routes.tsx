import type { RouteBuilder } from './common/navigator/navigator';
import {
  HomePage,
  LoginPage,
  NickNameSetPage,
  PrivacyPage,
  RootController,
  SplashPage,
  VipPage,
} from './pages/root/shell-pages';

/** The named routes of the application view; any other name opens a blank page. */
export const routeNames = [
  'LoginPage',
  'HomePage',
  'RootController',
  'NickNameSetPage',
  'PrivacyPage',
  'VipPage',
  'SplashPage',
] as const;

export type RouteName = (typeof routeNames)[number];

export const routeTable: Record<RouteName, RouteBuilder> = {
  LoginPage: () => <LoginPage showBack={false} />,
  HomePage: () => <HomePage />,
  RootController: () => <RootController />,
  NickNameSetPage: () => <NickNameSetPage />,
  PrivacyPage: () => <PrivacyPage />,
  VipPage: () => <VipPage />,
  SplashPage: () => <SplashPage />,
};
