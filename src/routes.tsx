import type { ReactNode } from 'react';
import { lazyPage } from './common/navigator/lazy-page';
import type { RouteBuilder } from './common/navigator/navigator';
import type { PageArgs, PageName } from './common/navigator/page-routes';

/*
 * The one table of pages. Each is loaded on first use, in a chunk of its own; pages open one
 * another by name through the navigator, which builds them here.
 */

export const LoginPage = lazyPage(() => import('./pages/login/login-page')).Page;
export const NickNameSetPage = lazyPage(() => import('./pages/base-info-set/nick-name-set-page')).Page;
const MineEditInfoPage = lazyPage(() => import('./pages/mine/mine-edit-info-page')).Page;
const VipPage = lazyPage(() => import('./pages/vip/vip-page')).Page;
const { Page: HomePage, load: loadHomePage } = lazyPage(() => import('./pages/home/home-page'));
const StudentPage = lazyPage(() => import('./pages/student/student-page')).Page;
const ConversationListPage = lazyPage(() => import('./pages/message/conversation-list-page')).Page;
const MinePage = lazyPage(() => import('./pages/mine/mine-page')).Page;
const StudentCommonListPage = lazyPage(() => import('./pages/others/student-common-list/student-common-list-page')).Page;
const rootController = lazyPage(() => import('./pages/root/root-controller'));
export const RootController = rootController.Page;
const loadRootController = rootController.load;
export const PrivacyPage = lazyPage(() => import('./pages/others/privacy/privacy-page')).Page;
export const SplashPage = lazyPage(() => import('./pages/root/splash-page')).Page;
const StudentDetailPage = lazyPage(() => import('./pages/others/student-detail/student-detail-page')).Page;
const ReportUserPage = lazyPage(() => import('./pages/others/report-user/report-user-page')).Page;
const ConversionPage = lazyPage(() => import('./pages/message/conversion-page')).Page;
const WaitPayConfirmPage = lazyPage(() => import('./pages/vip/wait-pay-confirm-page')).Page;
const FaceAuthPage = lazyPage(() => import('./pages/vip/face-auth-page')).Page;
const PerfectContactPage = lazyPage(() => import('./pages/infoset/perfect-contact-page')).Page;
const PerfectCoursePage = lazyPage(() => import('./pages/infoset/perfect-course-page')).Page;
const PerfectInfoPage = lazyPage(() => import('./pages/infoset/perfect-info-page')).Page;
const TagsSelectPage = lazyPage(() => import('./pages/infoset/tags-select-page')).Page;
const MineHousePage = lazyPage(() => import('./pages/base-info-set/mine-house-page')).Page;
const SubjectSelectPage = lazyPage(() => import('./pages/base-info-set/subject-select-page')).Page;
const MineInfoPage = lazyPage(() => import('./pages/mine/mine-info-page')).Page;
const AboutUpPage = lazyPage(() => import('./pages/mine/about-up-page')).Page;
const ReviseNickNamePage = lazyPage(() => import('./pages/mine/revise-nick-name-page')).Page;
const BalanceDetailPage = lazyPage(() => import('./pages/mine/balance-detail-page')).Page;
const AddIntroducePage = lazyPage(() => import('./pages/infoset/add-introduce-page')).Page;
const AddEducationPage = lazyPage(() => import('./pages/infoset/add-education-page')).Page;
const AddRewardPage = lazyPage(() => import('./pages/infoset/add-reward-page')).Page;
const { Page: VipPayPage, load: loadVipPayPage } = lazyPage(() => import('./pages/vip/vip-pay-page'));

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

/** The code of pages that can be fetched ahead of their opening, by the same fetch their opening uses. */
export const routeLoaders: Record<string, () => Promise<unknown>> = {
  HomePage: loadHomePage,
  RootController: loadRootController,
  // The deposit page fetches the checkout's code before it opens it, to show that wait and its failure.
  VipPayPage: loadVipPayPage,
};

/** The table as the navigator takes it: each builder reads the arguments its page was opened with. */
export const routes = routeTable as unknown as Record<string, RouteBuilder>;
