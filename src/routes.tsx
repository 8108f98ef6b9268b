import { lazy, type ReactNode } from 'react';
import type { RouteBuilder } from './common/navigator/navigator';
import { preloadedLazy } from './common/navigator/preloaded-lazy';
import type { PageArgs, PageName } from './common/navigator/page-routes';

/*
 * The one table of pages. Each is loaded on first use, in a chunk of its own; pages open one
 * another by name through the navigator, which builds them here.
 */

export const LoginPage = lazy(() => import('./pages/login/login-page'));
export const NickNameSetPage = lazy(() => import('./pages/base-info-set/nick-name-set-page'));
const MineEditInfoPage = lazy(() => import('./pages/mine/mine-edit-info-page'));
const VipPage = lazy(() => import('./pages/vip/vip-page'));
const { Page: HomePage, load: loadHomePage } = preloadedLazy(() => import('./pages/home/home-page'));
const StudentPage = lazy(() => import('./pages/student/student-page'));
const ConversationListPage = lazy(() => import('./pages/message/conversation-list-page'));
const MinePage = lazy(() => import('./pages/mine/mine-page'));
const StudentCommonListPage = lazy(() => import('./pages/others/student-common-list/student-common-list-page'));
const { Page: RootController, load: loadRootController } = preloadedLazy(() => import('./pages/root/root-controller'));
export { RootController };
export const PrivacyPage = lazy(() => import('./pages/others/privacy/privacy-page'));
export const SplashPage = lazy(() => import('./pages/root/splash-page'));
const StudentDetailPage = lazy(() => import('./pages/others/student-detail/student-detail-page'));
const ReportUserPage = lazy(() => import('./pages/others/report-user/report-user-page'));
const ConversionPage = lazy(() => import('./pages/message/conversion-page'));
const WaitPayConfirmPage = lazy(() => import('./pages/vip/wait-pay-confirm-page'));
const FaceAuthPage = lazy(() => import('./pages/vip/face-auth-page'));
const PerfectContactPage = lazy(() => import('./pages/infoset/perfect-contact-page'));
const PerfectCoursePage = lazy(() => import('./pages/infoset/perfect-course-page'));
const PerfectInfoPage = lazy(() => import('./pages/infoset/perfect-info-page'));
const TagsSelectPage = lazy(() => import('./pages/infoset/tags-select-page'));
const MineHousePage = lazy(() => import('./pages/base-info-set/mine-house-page'));
const SubjectSelectPage = lazy(() => import('./pages/base-info-set/subject-select-page'));
const MineInfoPage = lazy(() => import('./pages/mine/mine-info-page'));
const AboutUpPage = lazy(() => import('./pages/mine/about-up-page'));
const ReviseNickNamePage = lazy(() => import('./pages/mine/revise-nick-name-page'));
const BalanceDetailPage = lazy(() => import('./pages/mine/balance-detail-page'));
const AddIntroducePage = lazy(() => import('./pages/infoset/add-introduce-page'));
const AddEducationPage = lazy(() => import('./pages/infoset/add-education-page'));
const AddRewardPage = lazy(() => import('./pages/infoset/add-reward-page'));
const VipPayPage = lazy(() => import('./pages/vip/vip-pay-page'));

/** The named routes of the application view; any other name opens a blank page. */
export const routeTable: { readonly [N in PageName]: (args: PageArgs[N]) => ReactNode } = {
  LoginPage: (args) => <LoginPage showBack={args?.showBack ?? false} />,
  HomePage: () => <HomePage />,
  RootController: () => <RootController />,
  NickNameSetPage: () => <NickNameSetPage />,
  PrivacyPage: () => <PrivacyPage />,
  VipPage: () => <VipPage />,
  SplashPage: () => <SplashPage />,
  StudentPage: () => <StudentPage />,
  ConversationListPage: () => <ConversationListPage />,
  MinePage: () => <MinePage />,
  MineEditInfoPage: ({ showBackArrow }) => <MineEditInfoPage showBackArrow={showBackArrow} />,
  StudentDetailPage: (args) => <StudentDetailPage {...args} />,
  StudentCommonListPage: (type) => <StudentCommonListPage type={type} />,
  ReportUserPage: (userID) => <ReportUserPage userID={userID} />,
  ConversionPage: ({ userID, title }) => <ConversionPage userID={userID} title={title} />,
  WaitPayConfirmPage: (args) => <WaitPayConfirmPage {...args} />,
  FaceAuthPage: () => <FaceAuthPage />,
  PerfectContactPage: () => <PerfectContactPage />,
  PerfectCoursePage: ({ contact }) => <PerfectCoursePage contact={contact} />,
  PerfectInfoPage: ({ answers }) => <PerfectInfoPage answers={answers} />,
  TagsSelectPage: (args) => <TagsSelectPage saved={args?.saved} />,
  MineHousePage: ({ cityName }) => <MineHousePage cityName={cityName} />,
  SubjectSelectPage: (props) => <SubjectSelectPage {...props} />,
  MineInfoPage: ({ userInfo }) => <MineInfoPage userInfo={userInfo} />,
  AboutUpPage: () => <AboutUpPage />,
  ReviseNickNamePage: () => <ReviseNickNamePage />,
  BalanceDetailPage: () => <BalanceDetailPage />,
  AddIntroducePage: ({ text }) => <AddIntroducePage text={text} />,
  AddEducationPage: (args) => <AddEducationPage {...args} />,
  AddRewardPage: (args) => <AddRewardPage {...args} />,
  VipPayPage: ({ amount, orderSn }) => <VipPayPage amount={amount} orderSn={orderSn} />,
};

/** The code of pages that can be fetched ahead of their opening. */
export const routeLoaders: Record<string, () => Promise<unknown>> = {
  HomePage: loadHomePage,
  RootController: loadRootController,
};

/** The table as the navigator takes it: each builder reads the arguments its page was opened with. */
export const routes = routeTable as unknown as Record<string, RouteBuilder>;
