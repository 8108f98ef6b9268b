/*
 * Draws the four-tab bottom bar and turns a tap into a tab change, a trip to the login page, or
 * nothing. The selected index lives in the root bloc: a tap adds an event there, and the bar
 * redraws when `currentTabIndex` changes. The bar itself keeps only which icons are bouncing. A
 * tab's position in `tabItems` is its index throughout: in the bounce flags, the badge check and
 * the event sent.
 */
import { useState } from 'react';
import { useBlocSelector } from '../../common/bloc/bloc-react';
import { openLoginPageWithBack } from '../../common/navigator/page-routes';
import { AppConfigManager } from '../../manager/app-config-manager';
import { badgeText } from '../../utils/badge-text';
import { BottomBarStudentClickEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { assetUrl } from '../../utils/asset-url';
import { TabBarTappedEvent } from './root-event';
import { useRootBloc } from './root-bloc-context';
import './tab-bar.css';

interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const icon = (name: string): string => `assets/images/tabbar/tabbar_${name}.png`;

/**
 * The order carries meaning: 0 is open to guests, 1 fires an extra event and 2 wears the badge. A
 * fifth entry would also need a fifth bounce flag, since `setBounce` changes only flags that
 * exist.
 */
export const tabItems: readonly TabItem[] = [
  { label: '附近的学生', icon: icon('home_unselect'), selectedIcon: icon('home_select') },
  { label: '我的学生', icon: icon('student_unselect'), selectedIcon: icon('student_select') },
  { label: '消息', icon: icon('message_unselect'), selectedIcon: icon('message_select') },
  { label: '个人中心', icon: icon('mine_unselect'), selectedIcon: icon('mine_select') },
];

const MESSAGES_TAB = 2;

/**
 * Fetches the pictures the bar shows as it first opens, on the home tab, with the tab frame's code:
 * fetched by its first draw, they would come a round trip after the bar.
 */
export function fetchTabPicturesAhead(): void {
  tabItems.forEach((item, index) => {
    const picture = new Image();
    picture.src = assetUrl(index === 0 ? item.selectedIcon : item.icon);
  });
}

export interface TabBarWidgetProps {
  /** The count shown on the messages tab. */
  unReadMsgCount: number;
}

/** The bottom bar of the tab frame. */
export function TabBarWidget({ unReadMsgCount }: TabBarWidgetProps) {
  const bloc = useRootBloc();
  const currentTabIndex = useBlocSelector(bloc, (state) => state.currentTabIndex);
  // One bounce per tab: a tap while it plays does not restart it.
  const [bouncing, setBouncing] = useState<readonly boolean[]>([false, false, false, false]);

  // The updater form works from the latest flags, so one icon's animation ending cannot undo
  // another's start. With index 2 on, four false flags become false, false, true, false.
  const setBounce = (index: number, on: boolean): void =>
    setBouncing((current) => current.map((value, i) => (i === index ? on : value)));

  const onTap = async (index: number): Promise<void> => {
    if (index === bloc.state.currentTabIndex) return;
    // Set before the await, so the icon answers at once, even for a guest who then goes to the
    // login page.
    if (bouncing[index] !== true) setBounce(index, true);
    const guest = await AppConfigManager.getInstance().isPasserbyModel();
    // Guests may still go to tab 0. For other tabs the return comes before the bloc event, so the
    // selection stays put.
    if (guest && index !== 0) {
      void openLoginPageWithBack();
      return;
    }
    if (index === 1) EventBusUtil.fire(new BottomBarStudentClickEvent());
    bloc.add(new TabBarTappedEvent(index));
  };

  const badge = badgeText(unReadMsgCount);
  return (
    <nav className="tab-bar" aria-label="底部导航">
      {tabItems.map((item, index) => {
        const selected = index === currentTabIndex;
        return (
          <button
            key={item.label}
            type="button"
            className={selected ? 'tab-bar-item tab-bar-item-selected' : 'tab-bar-item'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => void onTap(index)}
          >
            <span
              className={bouncing[index] === true ? 'tab-bar-icon tab-bar-icon-bounce' : 'tab-bar-icon'}
              onAnimationEnd={() => setBounce(index, false)}
            >
              <img src={assetUrl(selected ? item.selectedIcon : item.icon)} alt="" width={22} height={22} />
              {index === MESSAGES_TAB && badge !== null && (
                <span className="tab-bar-badge" aria-label={`${badge}条未读`}>
                  {badge}
                </span>
              )}
            </span>
            <span className="tab-bar-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
