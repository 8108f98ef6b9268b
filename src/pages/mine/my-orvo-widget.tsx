/*
 * Lists three entries and turns the id of a tapped one into an action: two open pages, the third
 * calls customer service.
 */
import { TextTitleStyle1 } from '../../common/widgets/textstyle-layout';
import type { UserInfo } from '../../entity/user/user-info';
import { callCustomerService } from './mine-actions';
import { MineFunView, type MineFunItem } from './mine-fun-view';
import { openAboutUpPage, openMineInfoPage } from './open-mine-pages';

/**
 * Each id must match a case in onTap below; an entry with an unknown id would be shown but do
 * nothing when tapped.
 */
const items: readonly MineFunItem[] = [
  { name: '个人信息', icon: 'assets/images/myinfo/info_icon.png', id: '1' },
  { name: '关于Orvo', icon: 'assets/images/myinfo/about_icon.png', id: '2' },
  { name: '联系客服', icon: 'assets/images/myinfo/server_icon.png', id: '3' },
];

/** "我的Orvo": personal information, the about page and the customer-service call. */
export function MyOrvoWidget({ userInfo }: { userInfo: UserInfo | null }) {
  const onTap = (id: string): void => {
    switch (id) {
      case '1':
        // The page needs a teacher record, so the tap is ignored while none is held.
        if (userInfo !== null) void openMineInfoPage(userInfo);
        break;
      case '2':
        void openAboutUpPage();
        break;
      case '3':
        callCustomerService();
        break;
    }
  };
  return (
    <section className="mine-card">
      <h2 className="mine-card-title" style={TextTitleStyle1}>
        我的Orvo
      </h2>
      <MineFunView items={items} onTap={onTap} />
    </section>
  );
}
