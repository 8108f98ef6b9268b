import { lazy } from 'react';
import type { RouteBuilder } from './common/navigator/navigator';

const PlaceholderPage = lazy(() => import('./pages/others/placeholder-page'));

/** The named routes of the application view. */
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
  LoginPage: () => <PlaceholderPage title="LoginPage" />,
  HomePage: () => <PlaceholderPage title="HomePage" />,
  RootController: () => <PlaceholderPage title="RootController" />,
  NickNameSetPage: () => <PlaceholderPage title="NickNameSetPage" />,
  PrivacyPage: () => <PlaceholderPage title="PrivacyPage" />,
  VipPage: () => <PlaceholderPage title="VipPage" />,
  SplashPage: () => <PlaceholderPage title="SplashPage" />,
};
