import { lazy, useState } from 'react';
import { appNavigator } from '../../common/navigator/navigator';
import { useBackHandler } from '../../common/navigator/navigator-view';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { BallBeatIndicator } from '../../common/widgets/ball-beat-indicator';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl, ImageUtils } from '../../utils/image-utils';
import type { WaitPayConfirmArgs } from './open-wait-pay-confirm-page';
import './wait-pay-confirm-page.css';

const VipPayPage = lazy(() => import('./vip-pay-page'));

export const WaitPayConfirmPageStatu = {
  waitPay: 'waitPay',
  success: 'success',
} as const;
export type WaitPayConfirmPageStatu = (typeof WaitPayConfirmPageStatu)[keyof typeof WaitPayConfirmPageStatu];

/** Side of a person item, as a share of the screen width; the photo circle is half of it. */
const ITEM_SHARE = 0.4;

function userItemView(title: string, caption: string, photo: string, width: number, index: 0 | 1, statu: WaitPayConfirmPageStatu) {
  const diameter = width / 2;
  const mark =
    index === 0
      ? 'assets/images/newvip/vip_pay_wait_select1.png'
      : statu === 'success'
        ? 'assets/images/newvip/vip_pay_wait_select2.png'
        : 'assets/images/newvip/vip_pay_wait_unselect2.png';
  return (
    <div className="wait-pay-person" data-index={index}>
      <div
        className="wait-pay-photo"
        style={{ width: diameter, height: diameter, borderColor: index === 0 ? '#fb9d23' : 'var(--color-main)' }}
      >
        {ImageUtils.imageFor(diameter - 6, photo, diameter - 6, { alt: '' })}
        {/* The mark sits over the circle's lower left edge. */}
        <img className="wait-pay-mark" src={assetUrl(mark)} alt="" style={{ left: -11, top: diameter - 15 }} />
      </div>
      <p className="wait-pay-person-title">{title}</p>
      <p className="wait-pay-person-caption">{caption}</p>
    </div>
  );
}

/**
 * The deposit step of confirming an order: the student's side is done, the
 * teacher's waits for the deposit. It closes with "OK" once the checkout
 * reported a payment, else with "NO", however it is left.
 */
export function WaitPayConfirmPage({ orderSn, orderAmount, studentPhoto, teacherPhoto }: WaitPayConfirmArgs) {
  const [statu, setStatu] = useState<WaitPayConfirmPageStatu>('waitPay');
  const screenWidth = useScreenWidth();
  const itemWidth = screenWidth * ITEM_SHARE;
  const success = statu === 'success';

  const leave = (): void => {
    appNavigator.pop(success ? 'OK' : 'NO');
  };
  useBackHandler(leave);

  const openCheckout = async (): Promise<void> => {
    const result = await appNavigator.push<string>(<VipPayPage amount={orderAmount} orderSn={orderSn} />, { name: 'VipPayPage' });
    if (result !== 'OK') return;
    DialogUtils.showToast('支付成功');
    setStatu('success');
  };

  return (
    <main className="wait-pay-page" data-page="WaitPayConfirmPage" data-statu={statu}>
      <OrvoAppBar title="确认接单" popAction={leave} />
      <div className="wait-pay-body">
        {success && (
          <div className="wait-pay-top">
            <img className="wait-pay-top-bg" src={assetUrl('assets/images/newvip/vip_pay_wait_top_bg.png')} alt="" />
            <div className="wait-pay-top-content">
              <img src={assetUrl('assets/images/newvip/vip_pay_wait_top_success_icon.png')} alt="" width={36} height={36} />
              <span>支付成功</span>
            </div>
          </div>
        )}
        <section className={success ? 'wait-pay-card wait-pay-card-success' : 'wait-pay-card'}>
          <div className="wait-pay-row">
            {userItemView('学生要拜你为师', '已支付保证金', studentPhoto, itemWidth, 0, statu)}
            <div
              className="wait-pay-between"
              style={{ margin: `0 ${screenWidth * 0.092}px`, paddingTop: screenWidth * (success ? 0.12 : 0.08) }}
            >
              {success ? (
                <img src={assetUrl('assets/images/newvip/vip_pay_wait_loading.png')} alt="" width={38} height={10} />
              ) : (
                <BallBeatIndicator color={0xffc1ded8} duration={400} />
              )}
            </div>
            {userItemView('待支付保证金', '确认接单', teacherPhoto, itemWidth, 1, statu)}
          </div>
        </section>
        {!success && (
          <div className="wait-pay-button" style={{ width: screenWidth * 0.8 }}>
            <OrvoButton title="确认接单" titleColor={ColorUtils.white} radius={5} height={40} fontSize={16} onTap={() => void openCheckout()} />
          </div>
        )}
      </div>
    </main>
  );
}

/** The page's width, which is the screen's on a phone. */
function useScreenWidth(): number {
  const [width] = useState(() => Math.min(window.innerWidth, document.documentElement.clientWidth || window.innerWidth));
  return width;
}

export default WaitPayConfirmPage;
