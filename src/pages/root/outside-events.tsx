import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../common/debug-log';
import { settings } from '../../common/settings';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import { openEditInfoPage, openPage } from '../../common/navigator/page-routes';
import type { ToastMessageEnity } from '../../entity/common/toast-message-enity';
import { decodeJson, isJsonObject } from '../../generated/json/json-codec';
import { TencentIMListennerType, TencentIMManager } from '../../manager/tencent-im-manager';
import { TencentTpnsManager } from '../../manager/tencent-tpns-manager';
import { UserManager } from '../../manager/user-manager';
import { FaceAuthChannel } from '../../platform/face-auth/face-auth-channel';
import { obtainPreferences, type PreferencesStore } from '../../platform/preferences/preferences';
import { WeChat } from '../../platform/wechat/wechat';
import { CheckStudentTypeEvent, EventBusUtil, NewMessageBusEvent } from '../../utils/event-bus-utils';
import { fetchOnce } from '../../utils/fetch-once';
import type { RootBloc } from './root-bloc';
import { MsgUnReadCountEvent, RequestMsgListEvent, TabBarTappedEvent } from './root-event';
import { KEY_TOAST_MSG_INFOS } from '../../utils/personal-data';

/** Where a notification tap or a link leads. */
export const JumpPageType = {
  home: 'home',
  /** The profile editor. */
  profile: 'profile',
  /** Students tab, category "我的复选". */
  fuxuan: 'fuxuan',
  /** Students tab, category "接单成功". */
  xuanzeSuccess: 'xuanzeSuccess',
} as const;
export type JumpPageType = (typeof JumpPageType)[keyof typeof JumpPageType];

/** The link words of notification taps and links, in the order links are tested. */
const linkWords: readonly (readonly [string, JumpPageType])[] = [
  ['information', JumpPageType.profile],
  ['fuxuan', JumpPageType.fuxuan],
  ['order_success', JumpPageType.xuanzeSuccess],
];

const JUMP_DELAY_MS = 500;
const KEY_CHAT_ALERT_UN_READ = 'chatAlertUnRead';

/** A link for the debug log: scheme, host and path, never its query or fragment. */
export function linkForLog(link: string): string {
  try {
    const url = new URL(link);
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return '(unreadable link)';
  }
}

export interface OutsideEventDependencies {
  readonly navigator: AppNavigator;
  readonly isLogin: () => boolean;
  readonly preferences: () => Promise<PreferencesStore>;
  /** Shows the in-app notice at the top. */
  readonly showNotice: (onTap: () => void, notice: ToastMessageEnity) => void;
  /** The link the app was launched with ("" for none). */
  readonly launchLink: () => Promise<string>;
  /** Calls `onLink` with every later link, for the life of the process. */
  readonly listenToLinks: (onLink: (link: string) => void) => void;
  /** Forgets the launch link once it has been taken, so a reload does not take it again. */
  readonly dropLaunchLink: () => void;
}

/**
 * The notice's code, fetched with the first notice: only a signed-in teacher's IM channel brings
 * one, so a signed-out start loads none of it. Notices that come meanwhile wait for it, in order.
 */
const loadNotice = fetchOnce(() => import('../../common/widgets/msg-toast'));

const defaultDependencies: OutsideEventDependencies = {
  navigator: appNavigator,
  isLogin: () => UserManager.getInstance().isLogin,
  preferences: obtainPreferences,
  showNotice: (onTap, notice) =>
    void loadNotice().then(
      ({ Toast, ToastPosition }) => Toast.show(onTap, notice, ToastPosition.top),
      () => debugLog('the notice failed to load'),
    ),
  async launchLink() {
    // A browser is launched with its address; a device tells the link that opened the app.
    if (!Capacitor.isNativePlatform()) return window.location.href;
    const launch = await CapacitorApp.getLaunchUrl();
    return launch?.url ?? '';
  },
  listenToLinks(onLink) {
    CapacitorApp.addListener('appUrlOpen', (event) => onLink(event.url)).catch(() => undefined);
  },
  dropLaunchLink() {
    // In a browser the address is the launch link: go back to the app's own address, in place.
    if (Capacitor.isNativePlatform()) return;
    window.history.replaceState(window.history.state, '', new URL(import.meta.env.BASE_URL, window.location.origin));
  },
};

/**
 * Where events from outside the page tree come in: IM messages, taps on
 * notifications and app links. They reach the pages through the navigator
 * and the tabs through the root state container.
 */
export class OutsideEvents {
  private disposed = false;

  constructor(
    private readonly rootBloc: RootBloc,
    private readonly deps: OutsideEventDependencies = defaultDependencies,
  ) {}

  /** The view that owns these has gone away. */
  dispose(): void {
    this.disposed = true;
  }

  /** The listener the IM manager reports to. */
  readonly imListener = (type: TencentIMListennerType, value: unknown): void => {
    switch (type) {
      case TencentIMListennerType.newTextMsg: {
        this.rootBloc.add(new MsgUnReadCountEvent());
        this.rootBloc.add(new RequestMsgListEvent());
        const userID = (value as { userID?: unknown } | null)?.userID;
        EventBusUtil.fire(new NewMessageBusEvent(typeof userID === 'string' ? userID : ''));
        void this.deps
          .preferences()
          .then((prefs) => prefs.remove(KEY_CHAT_ALERT_UN_READ))
          .catch(() => debugLog('chatAlertUnRead remove failed'));
        break;
      }
      case TencentIMListennerType.toastMsg:
        void this.onNoticeText(value);
        break;
      case TencentIMListennerType.sendMsg:
        this.rootBloc.add(new RequestMsgListEvent());
        break;
      case TencentIMListennerType.msgRead:
        this.rootBloc.add(new MsgUnReadCountEvent());
        this.rootBloc.add(new RequestMsgListEvent());
        break;
    }
  };

  /** The tap handler of notifications, given the payload as the push client hands it over. */
  readonly onNotificationClick = (payload: unknown): void => {
    const custom = (payload as Record<string, unknown> | null)?.['custom'];
    if (typeof custom !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(custom);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const link = (decoded as Record<string, unknown>)['link'];
    if (typeof link !== 'string') return;
    const match = linkWords.find(([word]) => word === link);
    if (match !== undefined) this.jumpToPageWithType(match[1]);
  };

  initTencentIMSdk(): void {
    TencentIMManager.getInstance()
      .initSDK(this.imListener)
      .catch(() => debugLog('IM start failed'));
  }

  initTencentTpns(): void {
    TencentTpnsManager.init();
    TencentTpnsManager.regPush(this.onNotificationClick);
  }

  /** Handles the link that launched the app, then every later one. */
  async initUniLinks(): Promise<void> {
    try {
      const link = await this.deps.launchLink();
      if (link === '') {
        debugLog('no initial uri');
      } else if (!URL.canParse(link)) {
        debugLog('malformed initial uri');
      } else {
        debugLog(`got initial uri: ${linkForLog(link)}`);
        if (this.checkDeeplink(link)) this.deps.dropLaunchLink();
      }
    } catch {
      debugLog('falied to get initial uri');
    }
    if (this.disposed) return;
    this.deps.listenToLinks((later) => {
      debugLog(`listen uri ${linkForLog(later)}`);
      if (later !== '') this.checkDeeplink(later);
    });
  }

  async initWeChartSDK(): Promise<void> {
    try {
      const { registered } = await WeChat.registerApp({ appId: settings.wechatAppId, universalLink: settings.universalLink });
      const { installed } = await WeChat.isInstalled();
      debugLog(`WeChat is installed ${String(installed)}`);
      debugLog(`微信 初始化： ${String(registered)}`);
    } catch {
      debugLog('WeChat registration failed');
    }
  }

  initAliFaceSDK(): void {
    if (Capacitor.getPlatform() !== 'android') return;
    FaceAuthChannel.init({}).catch(() => debugLog('faceAuthChannel init failed'));
  }

  /** A link leads where the first link word it contains says; true when it named a jump. */
  checkDeeplink(link: string): boolean {
    const match = linkWords.find(([word]) => link.includes(word));
    if (match !== undefined) this.jumpToPageWithType(match[1]);
    return match !== undefined;
  }

  /** Half a second later, opens the profile editor or a category of the students tab; only while signed in. */
  jumpToPageWithType(type: JumpPageType): void {
    if (!this.deps.isLogin()) return;
    setTimeout(() => {
      switch (type) {
        case JumpPageType.home:
          break;
        case JumpPageType.profile:
          void openEditInfoPage(this.deps.navigator);
          break;
        case JumpPageType.fuxuan:
          this.showStudentCategory(1);
          break;
        case JumpPageType.xuanzeSuccess:
          this.showStudentCategory(2);
          break;
      }
    }, JUMP_DELAY_MS);
  }

  private showStudentCategory(category: number): void {
    this.rootBloc.add(new TabBarTappedEvent(1));
    setTimeout(() => EventBusUtil.fire(new CheckStudentTypeEvent(category)), JUMP_DELAY_MS);
  }

  private async onNoticeText(value: unknown): Promise<void> {
    if (typeof value !== 'string') return;
    let notice: ToastMessageEnity;
    try {
      const json = decodeJson(value);
      if (!isJsonObject(json)) return;
      // Only a signed-in teacher gets notices: their record's code comes with the first.
      const { ToastMessageEnity } = await import('../../entity/common/toast-message-enity');
      notice = ToastMessageEnity.fromJson(json);
    } catch {
      return;
    }
    if (notice.type === 'profile') {
      if ((notice.text ?? '') === '') return;
      try {
        const prefs = await this.deps.preferences();
        await prefs.setString(KEY_TOAST_MSG_INFOS, value);
      } catch {
        debugLog('toastMsgInfos set failed');
      }
      return;
    }
    const type = notice.type;
    this.deps.showNotice(() => {
      if (type === 'visit') this.openStudentList('shuifangwenwo');
      else if (type === 'follow') this.openStudentList('shuiguanzhuwo');
    }, notice);
  }

  private openStudentList(type: 'shuifangwenwo' | 'shuiguanzhuwo'): void {
    void openPage('StudentCommonListPage', type, this.deps.navigator);
  }
}
