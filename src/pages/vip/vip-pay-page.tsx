import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../common/navigator/navigator';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { TrackManager } from '../../manager/track-manager';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { defaultCheckoutServices, onWeChatResponse, payMethods, startPayment, type CheckoutServices, type PayMethod } from './vip-pay-flow';
import './vip-pay-page.css';

export interface VipPayPageProps {
  /** Shown after "￥" and sent with the analytics events, as it stands. */
  amount: string;
  orderSn: string;
  services?: CheckoutServices;
}

const methodRows: Record<PayMethod, { icon: string; label: string }> = {
  wechat: { icon: 'assets/images/myinfo/icon_wechat.png', label: '微信支付' },
  alipay: { icon: 'assets/images/myinfo/icon_ali.png', label: '支付宝支付' },
};

/**
 * The checkout of an order the back end already created. It closes with "OK"
 * after the chosen SDK reported a payment, and with nothing when left.
 */
export function VipPayPage({ amount, orderSn, services = defaultCheckoutServices }: VipPayPageProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const payMethod: PayMethod = payMethods[selectedIndex] ?? 'wechat';
  const running = useRef(false);
  // Once left (or closed by a success) the page reacts to no later answer.
  const alive = useRef(true);

  const paySuccessFunction = useRef(() => {
    if (!alive.current) return;
    alive.current = false;
    void TrackManager.paySuccess(amount).catch(() => undefined);
    appNavigator.pop('OK');
  });

  useEffect(() => {
    alive.current = true;
    let removed = false;
    let remove: (() => void) | undefined;
    void services.weChat
      .addListener('response', (response) => onWeChatResponse(response, () => paySuccessFunction.current()))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      });
    return () => {
      alive.current = false;
      // The overlay of a payment still being created goes with the checkout.
      if (running.current) void DialogUtils.hideProgress();
      removed = true;
      remove?.();
    };
  }, [services]);

  const pay = (): void => {
    // A tap while the last one is still creating its payment adds none.
    if (running.current) return;
    running.current = true;
    void startPayment(amount, orderSn, payMethod, () => paySuccessFunction.current(), services, () => alive.current).finally(() => {
      running.current = false;
    });
  };

  return (
    <main className="vip-pay-page" data-page="VipPayPage">
      <OrvoAppBar title="收银台" />
      <div className="vip-pay-body">
        <section className="vip-pay-card vip-pay-amount">
          <p className="vip-pay-amount-label">确认支付</p>
          <p className="vip-pay-amount-value">{'￥' + amount}</p>
        </section>
        <section className="vip-pay-card vip-pay-methods" role="radiogroup" aria-label="支付方式">
          {payMethods.map((method, index) => (
            <div key={method} className="vip-pay-method-wrap">
              {index > 0 && <div className="vip-pay-divider" />}
              <button
                type="button"
                role="radio"
                aria-checked={selectedIndex === index}
                className="vip-pay-method"
                onClick={() => setSelectedIndex(index)}
              >
                <img className="vip-pay-method-icon" src={assetUrl(methodRows[method].icon)} alt="" />
                <span className="vip-pay-method-label">{methodRows[method].label}</span>
                <img
                  className="vip-pay-method-mark"
                  src={assetUrl(selectedIndex === index ? 'assets/images/myinfo/select.png' : 'assets/images/myinfo/unselect.png')}
                  alt=""
                />
              </button>
            </div>
          ))}
        </section>
      </div>
      <div className="vip-pay-bottom">
        <OrvoButton title="确认支付" titleColor={ColorUtils.white} radius={5} height={45} fontSize={19} onTap={pay} />
      </div>
    </main>
  );
}

export default VipPayPage;
