import { TextTitleStyle1, TextTitleStyle2 } from '../../common/widgets/textstyle-layout';
import type { UserInfo } from '../../entity/user/user-info';
import { assetUrl } from '../../utils/asset-url';
import { orderCounts } from './mine-texts';
import '../../common/widgets/palette.css';

export interface ListItemProps {
  title: string;
  countText: string;
  onTap: () => void;
  /** The red badge's number; none below 1. */
  newNum?: number;
}

/** One counter: its title (with a badge of new entries) over its count. */
function ListItem({ title, countText, onTap, newNum = 0 }: ListItemProps) {
  return (
    <button type="button" className="my-student-cell" onClick={onTap}>
      <span className="my-student-cell-title">
        {title}
        {newNum >= 1 && (
          <span className="my-student-badge" aria-label={`${newNum}条新消息`}>
            {newNum}
          </span>
        )}
      </span>
      <span className="my-student-cell-count" style={TextTitleStyle2}>
        {countText}
      </span>
    </button>
  );
}

export interface MyStudentWidgetProps {
  /** Called with the order tab to show: 0 first choice, 1 second choice, 2 accepted. */
  onTap: (type: number) => void;
  userInfo: UserInfo | null;
}

/** "我的学生": the counters of the teacher's orders, each leading to its list on the students tab. */
export function MyStudentWidget({ onTap, userInfo }: MyStudentWidgetProps) {
  const counts = orderCounts(userInfo);
  return (
    <section className="mine-card">
      <div className="mine-card-head">
        <h2 className="mine-card-title" style={TextTitleStyle1}>
          我的学生
        </h2>
        <button type="button" className="my-student-all kit-touch-target" onClick={() => onTap(0)}>
          全部
          <img src={assetUrl('assets/images/common/right_arrow_icon.png')} alt="" width={5} height={9} />
        </button>
      </div>
      <div className="my-student-cells">
        <ListItem title="我的初选" countText={String(counts.first)} onTap={() => onTap(0)} />
        <ListItem title="我的复选" countText={String(counts.again)} onTap={() => onTap(1)} newNum={counts.againNew} />
        <ListItem title="接单成功" countText={String(counts.complete)} onTap={() => onTap(2)} />
      </div>
    </section>
  );
}

MyStudentWidget.ListItem = ListItem;
