/*
 * Resolves a page name to a component that can be drawn at once. Each lazyPage constant supplies a
 * load function and a Page component; a table pairs that load with a builder which turns the
 * route's arguments into the page's props. laterPage looks up the name, waits for the load and
 * wraps the builder in a component.
 */
import type { ComponentType, ReactNode } from 'react';
import { lazyPage } from './common/navigator/lazy-page';
import type { PageArgs } from './common/navigator/page-routes';

/*
 * The pages a tap opens (the tabs past the home tab too), and the set-up's first page, which only a
 * sign-in or a signed-in start of an empty profile shows. Their table is fetched with the first
 * touch, key or focus (or with a signed-in start's first screen), so that a signed-out start
 * carries neither the table nor the list of each page's files.
 */

const NickNameSetPage = lazyPage(() => import('./pages/base-info-set/nick-name-set-page'));
/**
 * The import() sits inside an arrow function, so the call is left to lazyPage. The path is written
 * as a literal, which lets a bundler split the page into its own chunk.
 */
const StudentPage = lazyPage(() => import('./pages/student/student-page'));
const ConversationListPage = lazyPage(() => import('./pages/message/conversation-list-page'));
const MinePage = lazyPage(() => import('./pages/mine/mine-page'));
const MineEditInfoPage = lazyPage(() => import('./pages/mine/mine-edit-info-page'));
const VipPage = lazyPage(() => import('./pages/vip/vip-page'));
const StudentCommonListPage = lazyPage(() => import('./pages/others/student-common-list/student-common-list-page'));
const StudentDetailPage = lazyPage(() => import('./pages/others/student-detail/student-detail-page'));
/**
 * Its builder takes the whole argument as the user ID, and the common student list takes its type
 * the same way. Both are opened with the bare value, not with an object around it.
 */
const ReportUserPage = lazyPage(() => import('./pages/others/report-user/report-user-page'));
/**
 * The builder destructures userID and title, so this page has to be opened with an object;
 * undefined would throw while drawing.
 */
const ConversionPage = lazyPage(() => import('./pages/message/conversion-page'));
const WaitPayConfirmPage = lazyPage(() => import('./pages/vip/wait-pay-confirm-page'));
const FaceAuthPage = lazyPage(() => import('./pages/vip/face-auth-page'));
const PerfectContactPage = lazyPage(() => import('./pages/infoset/perfect-contact-page'));
const PerfectCoursePage = lazyPage(() => import('./pages/infoset/perfect-course-page'));
const PerfectInfoPage = lazyPage(() => import('./pages/infoset/perfect-info-page'));
/**
 * May be opened without arguments: the builder reads args?.saved, which then passes undefined as
 * saved.
 */
const TagsSelectPage = lazyPage(() => import('./pages/infoset/tags-select-page'));
const MineHousePage = lazyPage(() => import('./pages/base-info-set/mine-house-page'));
const SubjectSelectPage = lazyPage(() => import('./pages/base-info-set/subject-select-page'));
const MineInfoPage = lazyPage(() => import('./pages/mine/mine-info-page'));
const AboutUpPage = lazyPage(() => import('./pages/mine/about-up-page'));
const ReviseNickNamePage = lazyPage(() => import('./pages/mine/revise-nick-name-page'));
const BalanceDetailPage = lazyPage(() => import('./pages/mine/balance-detail-page'));
const AddIntroducePage = lazyPage(() => import('./pages/infoset/add-introduce-page'));
const AddEducationPage = lazyPage(() => import('./pages/infoset/add-education-page'));
const AddRewardPage = lazyPage(() => import('./pages/infoset/add-reward-page'));
/**
 * These constants have to stand above the table, which reads their load properties as soon as it
 * is evaluated. A new page needs an import here, a row in the table and its argument type in
 * PageArgs, because satisfies rejects a row whose name PageArgs lacks.
 */
const VipPayPage = lazyPage(() => import('./pages/vip/vip-pay-page'));

/** Each page of this table: the fetch of its code, and how it is built from its arguments. */
const laterTable = {
  NickNameSetPage: [NickNameSetPage.load, () => <NickNameSetPage.Page />],
  StudentPage: [StudentPage.load, () => <StudentPage.Page />],
  ConversationListPage: [ConversationListPage.load, () => <ConversationListPage.Page />],
  MinePage: [MinePage.load, () => <MinePage.Page />],
  MineEditInfoPage: [MineEditInfoPage.load, ({ showBackArrow }) => <MineEditInfoPage.Page showBackArrow={showBackArrow} />],
  VipPage: [VipPage.load, () => <VipPage.Page />],
  StudentDetailPage: [StudentDetailPage.load, (args) => <StudentDetailPage.Page {...args} />],
  StudentCommonListPage: [StudentCommonListPage.load, (type) => <StudentCommonListPage.Page type={type} />],
  ReportUserPage: [ReportUserPage.load, (userID) => <ReportUserPage.Page userID={userID} />],
  ConversionPage: [ConversionPage.load, ({ userID, title }) => <ConversionPage.Page userID={userID} title={title} />],
  WaitPayConfirmPage: [WaitPayConfirmPage.load, (args) => <WaitPayConfirmPage.Page {...args} />],
  FaceAuthPage: [FaceAuthPage.load, () => <FaceAuthPage.Page />],
  PerfectContactPage: [PerfectContactPage.load, () => <PerfectContactPage.Page />],
  PerfectCoursePage: [PerfectCoursePage.load, ({ contact }) => <PerfectCoursePage.Page contact={contact} />],
  PerfectInfoPage: [PerfectInfoPage.load, ({ answers }) => <PerfectInfoPage.Page answers={answers} />],
  TagsSelectPage: [TagsSelectPage.load, (args) => <TagsSelectPage.Page saved={args?.saved} />],
  MineHousePage: [MineHousePage.load, ({ cityName }) => <MineHousePage.Page cityName={cityName} />],
  SubjectSelectPage: [SubjectSelectPage.load, (props) => <SubjectSelectPage.Page {...props} />],
  MineInfoPage: [MineInfoPage.load, ({ userInfo }) => <MineInfoPage.Page userInfo={userInfo} />],
  AboutUpPage: [AboutUpPage.load, () => <AboutUpPage.Page />],
  ReviseNickNamePage: [ReviseNickNamePage.load, () => <ReviseNickNamePage.Page />],
  BalanceDetailPage: [BalanceDetailPage.load, () => <BalanceDetailPage.Page />],
  AddIntroducePage: [AddIntroducePage.load, ({ text }) => <AddIntroducePage.Page text={text} />],
  AddEducationPage: [AddEducationPage.load, (args) => <AddEducationPage.Page {...args} />],
  AddRewardPage: [AddRewardPage.load, (args) => <AddRewardPage.Page {...args} />],
  VipPayPage: [VipPayPage.load, ({ amount, orderSn }) => <VipPayPage.Page amount={amount} orderSn={orderSn} />],
} satisfies { readonly [N in keyof PageArgs]?: readonly [() => Promise<unknown>, (args: PageArgs[N]) => ReactNode] };

/**
 * satisfies checks the rows without widening the table's type, so this union holds just the names
 * that have a row, not every name in PageArgs.
 */
export type LaterPageName = keyof typeof laterTable;

/**
 * Once a row is looked up by a plain string, the link between name and argument type is gone, so
 * the builder's parameter becomes unknown. Matching arguments to the name is then up to whoever
 * opens the page.
 */
type Entry = readonly [() => Promise<unknown>, (args: unknown) => ReactNode];

/** The named page once its code is in, drawn from the arguments it was opened with; a name of no page draws nothing. */
export async function laterPage(name: string): Promise<{ default: ComponentType<{ args: unknown }> }> {
  // The cast lets an arbitrary string be used as the key and adds undefined to the result type,
  // which forces the check on the next line.
  const entry = (laterTable as Record<string, Entry | undefined>)[name];
  // The result has the same shape as for a real page, so the caller needs no special case.
  if (entry === undefined) return { default: () => null };
  const [load, build] = entry;
  // The wait comes before the component is handed out, so that its first render finds the code
  // there. If the load rejects, laterPage rejects too and no component is returned.
  await load();
  // Each call makes a new component function, and React treats a new function as a different type.
  // Calling laterPage again for a page on screen and swapping in the result would remount it and
  // lose its state, so keep the first result. The default key is the shape React.lazy expects.
  return { default: ({ args }) => build(args) };
}
