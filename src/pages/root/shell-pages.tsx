import { lazy } from 'react';

/** The pages the shell opens, each loaded on first use. */
export const LoginPage = lazy(() => import('../login/login-page').then((m) => ({ default: m.LoginPage })));
export const NickNameSetPage = lazy(() =>
  import('../base-info-set/nick-name-set-page').then((m) => ({ default: m.NickNameSetPage })),
);
export const MineEditInfoPage = lazy(() =>
  import('../mine/mine-edit-info-page').then((m) => ({ default: m.MineEditInfoPage })),
);
export const VipPage = lazy(() => import('../vip/vip-page').then((m) => ({ default: m.VipPage })));
const loadHomePage = () => import('../home/home-page');
export const HomePage = lazy(() => loadHomePage().then((m) => ({ default: m.HomePage })));
export const StudentPage = lazy(() => import('../student/student-page').then((m) => ({ default: m.StudentPage })));
export const ConversationListPage = lazy(() =>
  import('../message/conversation-list-page').then((m) => ({ default: m.ConversationListPage })),
);
export const MinePage = lazy(() => import('../mine/mine-page').then((m) => ({ default: m.MinePage })));
export const StudentCommonListPage = lazy(() =>
  import('../others/student-common-list/student-common-list-page').then((m) => ({
    default: m.StudentCommonListPage,
  })),
);
const loadRootController = () => import('./root-controller');
export const RootController = lazy(() => loadRootController().then((m) => ({ default: m.RootController })));

/**
 * Starts fetching the signed-in first screen (the tabs and the home page) while the start-up
 * requests are still out, so that its chunks are not fetched one wave after another once the
 * root state is in. A failure is left to the page's own load, which shows it.
 */
export function preloadSignedInFirstScreen(): void {
  for (const load of [loadRootController, loadHomePage]) load().catch(() => undefined);
}
export const PrivacyPage = lazy(() => import('../others/privacy/privacy-page').then((m) => ({ default: m.PrivacyPage })));
export const SplashPage = lazy(() => import('./splash-page').then((m) => ({ default: m.SplashPage })));
export const StudentDetailPage = lazy(() =>
  import('../others/student-detail/student-detail-page').then((m) => ({ default: m.StudentDetailPage })),
);
