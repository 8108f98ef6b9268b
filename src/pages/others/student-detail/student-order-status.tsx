import { OrvoButton } from '../../../common/widgets/orvo-button';
import { ColorUtils } from '../../../utils/color-utils';

/** Which button of the strip was tapped: the main one, or "放弃机会". */
export const OrderTapKind = { main: 1, giveUp: 2 } as const;
export type OrderTapKind = (typeof OrderTapKind)[keyof typeof OrderTapKind];

export interface StudentOrderStatusProps {
  /** The teacher's order status on the lead; 0 when it has none. */
  status: number;
  onTap: (kind: OrderTapKind) => void;
}

const INERT_GREYS: readonly number[] = [0xff9e9e9e, 0xff9e9e9e];

function StripButton({ title, onTap, greys }: { title: string; onTap?: () => void; greys?: readonly number[] }) {
  return <OrvoButton title={title} titleColor={ColorUtils.white} radius={6} fontSize={19} onTap={onTap} gradientColors={greys} />;
}

/** The action strip of the detail page: the buttons that fit the order status; the page decides what a tap does. */
export function StudentOrderStatus({ status, onTap }: StudentOrderStatusProps) {
  const main = (): void => onTap(OrderTapKind.main);
  switch (status) {
    case 0:
      return (
        <div className="order-strip">
          <StripButton title="马上接单" onTap={main} />
        </div>
      );
    case 1:
      // Taken and waiting for the parent: shown, but nothing to do yet.
      return (
        <div className="order-strip" aria-disabled="true">
          <StripButton title="马上接单" greys={INERT_GREYS} />
        </div>
      );
    case 2:
    case 3:
      return (
        <div className="order-strip">
          <button type="button" className="order-strip-give-up kit-touch-target" onClick={() => onTap(OrderTapKind.giveUp)}>
            放弃机会
          </button>
          <div className="order-strip-main">
            <StripButton title={status === 2 ? '马上接单' : '确认'} onTap={main} />
          </div>
        </div>
      );
    case 5:
      return (
        <div className="order-strip">
          <StripButton title="联系家长" onTap={main} />
        </div>
      );
    default:
      return <div className="order-strip-empty" />;
  }
}
