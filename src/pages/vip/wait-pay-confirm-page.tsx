import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../common/navigator/navigator';
import { useBackHandler, useRouteAware } from '../../common/navigator/navigator-view';
import { useShownPage } from '../../common/navigator/page-shown';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { BallBeatIndicator } from '../../common/widgets/ball-beat-indicator';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import { WeChat } from '../../platform/wechat/wechat';
import { openPage, type WaitPayConfirmArgs } from '../../common/navigator/page-routes';
import './wait-pay-confirm-page.css';

/** The toast of a checkout whose code could not be fetched. */
const NO_ANSWER_TEXT = '网络请求错误';

let checkoutLoaded = false;

/** The checkout's code, the route table's own fetch of it; a failed fetch is tried again next time. */
function loadCheckout(): Promise<void> {
  return appNavigator.load('VipPayPage').then(() => {
    checkoutLoaded = true;
  });
}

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
export function WaitPayConfirmPage({ orderSn, orderAmount, studentPhoto, teacherPhoto, readPaid }: WaitPayConfirmArgs) {
  const [statu, setStatu] = useState<WaitPayConfirmPageStatu>('waitPay');
  const screenWidth = useScreenWidth();
  const itemWidth = screenWidth * ITEM_SHARE;
  const success = statu === 'success';
  const shown = useShownPage();
  const paid = useRef(false);
  const opening = useRef(false);

  const leave = (): void => {
    appNavigator.pop(paid.current ? 'OK' : 'NO');
  };
  useBackHandler(leave);

  const markPaid = (): void => {
    if (paid.current) return;
    paid.current = true;
    DialogUtils.showToast('支付成功');
    setStatu('success');
  };

  // A payment may end after the checkout was left: whenever this page is shown again, the back
  // end is asked (never a new payment made) whether the deposit is paid by now.
  const readAgain = (): void => {
    if (paid.current || readPaid === undefined || !shown.isShown()) return;
    void readPaid().then((isPaid) => {
      if (isPaid && shown.isShown()) markPaid();
    });
  };
  const readAgainRef = useRef(readAgain);
  useEffect(() => {
    readAgainRef.current = readAgain;
  });
  useRouteAware({ didPopNext: () => readAgainRef.current() });
  useEffect(() => {
    void loadCheckout().catch(() => undefined);
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') readAgainRef.current();
    };
    document.addEventListener('visibilitychange', onVisible);
    // The pay app answers when the teacher comes back from it, also to a checkout already left.
    let removed = false;
    let remove: (() => void) | undefined;
    void WeChat.addListener('response', (response) => {
      if (response.type === 'pay') readAgainRef.current();
    })
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      removed = true;
      remove?.();
    };
  }, []);

  const openCheckout = async (): Promise<void> => {
    // One checkout per tap: a second tap while it opens opens none.
    if (opening.current || paid.current) return;
    opening.current = true;
    try {
      if (!checkoutLoaded) {
        DialogUtils.showProgress();
        try {
          await loadCheckout();
        } catch {
          if (shown.isShown()) DialogUtils.showToast(NO_ANSWER_TEXT);
          return;
        }
        await DialogUtils.hideProgress();
      }
      if (!shown.isShown()) return;
      const result = await openPage('VipPayPage', { amount: orderAmount, orderSn });
      if (result === 'OK') markPaid();
    } finally {
      opening.current = false;
    }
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
