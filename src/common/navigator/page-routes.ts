import type { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import type { UserDetailNewAwardExp, UserDetailNewCourseMethod } from '../../entity/user/user-detail-new-entity';
import type { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import type { UserInfo } from '../../entity/user/user-info';
import type { UserTagEntity } from '../../entity/user/user-tag-entity';
import { appNavigator, type AppNavigator } from './navigator';

/*
 * Pages open one another by name: the application's route table builds each named page from these
 * arguments and loads its code on first use, so no page needs another page's module.
 */

/** A community picked in the community search, as the profile pages keep it. */
export interface PickedCommunity {
  readonly name: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** What the first page of the profile completion collected. */
export interface PerfectContactAnswers {
  readonly contactNumber: string;
  /** May be "". */
  readonly wechatId: string;
  /** The community picked there, or null when none was. */
  readonly community: PickedCommunity | null;
}

/** Everything the profile completion collected, handed from page to page up to its submit. */
export interface PerfectAnswers extends PerfectContactAnswers {
  /** At least one method (chosen there, or the saved ones): the second page lets nobody on without one. */
  readonly methods: readonly (UserDetailNewCourseMethod | SubjectMethod)[];
  /** The subjects chosen on the second page, or null when none were. */
  readonly subjects: readonly SubjectListSubList[] | null;
}

/** What the confirm reply and the two people give the deposit page. */
export interface WaitPayConfirmArgs {
  /** The confirm reply's "order_sn". */
  orderSn: string;
  /** The confirm reply's "order_amount", the deposit. */
  orderAmount: string;
  /** Picture addresses; "" shows the placeholder. */
  studentPhoto: string;
  teacherPhoto: string;
  /**
   * Asks the back end whether the deposit is paid by now. A payment can end after the checkout
   * was left (the pay screen outlives it), so the page asks again whenever it is shown again.
   */
  readPaid?: () => Promise<boolean>;
}

export interface SubjectSelectPageProps {
  /** Profile editing: receives the chosen courses, then the page closes. Absent in the set-up. */
  onSelected?: (chosen: SubjectListSubList[]) => void;
  showBackArrow: boolean;
  /**
   * The ids of the courses that start chosen, in their order: in profile editing those the teacher
   * teaches now, in the set-up those stored by an earlier "下一步".
   */
  current?: readonly string[];
}

/** Every named page with the arguments it is built from (undefined: none). */
export interface PageArgs {
  LoginPage: { showBack?: boolean } | undefined;
  HomePage: undefined;
  RootController: undefined;
  NickNameSetPage: undefined;
  PrivacyPage: undefined;
  VipPage: undefined;
  SplashPage: undefined;
  StudentPage: undefined;
  ConversationListPage: undefined;
  MinePage: undefined;
  MineEditInfoPage: { showBackArrow: boolean };
  StudentDetailPage: { title: string; studentId: string; scId: string; onOrderChanged?: () => void };
  /** The list's relation to the teacher; the route table holds it to the list page's own type. */
  StudentCommonListPage: 'shuifangwenwo' | 'wofangwenshui' | 'shuiguanzhuwo' | 'woguanzhushui';
  ReportUserPage: string;
  ConversionPage: { userID: string; title?: string | null };
  WaitPayConfirmPage: WaitPayConfirmArgs;
  FaceAuthPage: undefined;
  PerfectContactPage: undefined;
  PerfectCoursePage: { contact: PerfectContactAnswers };
  PerfectInfoPage: { answers: PerfectAnswers };
  TagsSelectPage: { saved?: readonly UserTagEntity[] | null } | undefined;
  MineHousePage: { cityName: string };
  SubjectSelectPage: SubjectSelectPageProps;
  /** The teacher record held when the page was opened. */
  MineInfoPage: { userInfo: UserInfo };
  AboutUpPage: undefined;
  ReviseNickNamePage: undefined;
  BalanceDetailPage: undefined;
  AddIntroducePage: { text: string };
  /** `id` 0 adds an entry; any other id edits that entry. */
  AddEducationPage: { id: number; school?: string | null; education?: string | null; major?: string | null };
  /** The editor edits the whole award list at once; the tapped award's texts and id come along. */
  AddRewardPage: { eventName: string; eventAward: string; id: number; awardList?: readonly UserDetailNewAwardExp[] | null };
  /** The checkout of an order the back end already created. */
  VipPayPage: { amount: string; orderSn: string };
}

export type PageName = keyof PageArgs;

/** What the pages that hand something back close with; any other page's result is not read. */
interface PageResults {
  WaitPayConfirmPage: string;
  FaceAuthPage: string;
  TagsSelectPage: string;
  MineHousePage: UserHouseNameList;
  ReportUserPage: never;
  ConversionPage: never;
  PerfectCoursePage: never;
  PerfectInfoPage: never;
  SubjectSelectPage: never;
  ReviseNickNamePage: string;
  AddIntroducePage: number;
  AddEducationPage: number;
  AddRewardPage: number;
  VipPayPage: string;
}

export type PageResult<N extends PageName> = N extends keyof PageResults ? PageResults[N] : unknown;

/** Opens the named page over the current one; settles with its result when it closes (undefined by back). */
export function openPage<N extends PageName>(
  name: N,
  ...[args, nav = appNavigator]: undefined extends PageArgs[N]
    ? [args?: PageArgs[N], nav?: AppNavigator]
    : [args: PageArgs[N], nav?: AppNavigator]
): Promise<PageResult<N> | undefined> {
  return nav.pushNamed<PageResult<N>>(name, args);
}

/**
 * Starts fetching the signed-in first screen (the tabs and the home page) while the start-up
 * requests are still out, so that its chunks are not fetched one wave after another once the
 * root state is in. A failure is left to the page's own load, which shows it.
 */
export function preloadSignedInFirstScreen(): void {
  appNavigator.preload(['RootController', 'HomePage']);
  // A card or a nudge opens a later page without a touch of the page before.
  appNavigator.preloadLaterPages();
  // The home tab's first request waits for a position read.
  import('../../platform/geolocation/geolocation').then((m) => m.readPermissionAhead(), () => undefined);
  // The bar's code is in the tab frame's chunk: importing it fetches nothing more.
  import('../../pages/root/tab-bar').then((m) => m.fetchTabPicturesAhead(), () => undefined);
}

/**
 * The pushed pages a tap on the first screens opens (a lead's detail, a chat): fetched ahead, their
 * code is in by the tap, which then draws the page at once. Fetched at the tap, the code's own
 * loading (its files' links put in the document, its styles taken in) ran between the tap and the
 * page's first frame. The tabs load at their first tap, as before: a messages tab made at once
 * would join the tap's request for the chats instead of asking again.
 */
export const ONE_TAP_PAGES = ['StudentDetailPage', 'ConversionPage'] as const satisfies readonly PageName[];

/** Starts fetching the code of the pages a tap on the first screen opens. */
export function preloadOneTapPages(nav: AppNavigator = appNavigator): void {
  nav.preload(ONE_TAP_PAGES);
}

/** The profile editor with its back arrow, as the profile nudges and jumps open it. */
export function openEditInfoPage(nav: AppNavigator = appNavigator): Promise<unknown> {
  return openPage('MineEditInfoPage', { showBackArrow: true }, nav);
}

/** The login page with its back arrow, for a guest's tap on something that needs a teacher. */
export function openLoginPageWithBack(nav: AppNavigator = appNavigator): Promise<unknown> {
  return openPage('LoginPage', { showBack: true }, nav);
}
