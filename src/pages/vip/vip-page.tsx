/*
 * Shows the verification offer and drives its purchase. On mount the page loads the product
 * through the flow module and keeps it in state; a tap on the buy button then either retries a
 * failed load or starts `buy`, which calls back through `steps` to open pages, show dialogs and
 * close this one. Refs hold what must be current across awaits: whether a load or a purchase is
 * running and whether the page is still mounted. Both layouts share the same bar, prices and buy
 * handler.
 */
import { Swiper } from 'antd-mobile';
import { KitConfig } from '../../common/widgets/kit-config';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../common/navigator/navigator';
import { openPage } from '../../common/navigator/page-routes';
import { useRoute } from '../../common/navigator/navigator-view';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { AppConfigManager } from '../../manager/app-config-manager';
import { UserManager } from '../../manager/user-manager';
import { ColorUtils } from '../../utils/color-utils';
import { assetUrl } from '../../utils/asset-url';
import {
  benefitCards,
  buy,
  cardGaps,
  carouselHeightFactor,
  defaultVipServices,
  isLongScreen,
  loadProduct,
  type ProductChoice,
  type PurchaseSteps,
  type VipServices,
} from './vip-page-flow';
import { showCompletionDialog, VipVerifySucDialog } from './vip-verify-suc-dialog';
import './vip-page.css';


/**
 * A caller that passes `services` should keep the same object between renders: `load` depends on
 * it and the mount effect on `load`, so a new object can start another load.
 */
export interface VipPageProps {
  services?: VipServices;
}

/** The screen's size; the page fills it on a phone. */
function useScreen(): { width: number; height: number } {
  // The initializer runs once, so a later resize or rotation does not change the layout.
  const [size] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  return size;
}

/**
 * Builds one carousel slide. Pictures are numbered from 1 while `index` starts at 0, so the first
 * card takes vip_verify_1.png; it is also the one card with the arrow picture. The picture's
 * height is 45% of the screen width, 168.75 at a width of 375.
 */
function swipeItem(index: number, subTitle: string, title: string, width: number, longScreen: boolean) {
  const [titleGap, subTitleGap] = cardGaps(width, longScreen);
  return (
    <Swiper.Item key={index}>
      <div className="vip-card">
        <img
          className="vip-card-picture"
          src={assetUrl(`assets/images/newvip/vip_verify_${index + 1}.png`)}
          alt=""
          style={{ height: width * 0.45 }}
        />
        <p className="vip-card-title" style={{ marginTop: titleGap }}>
          {title}
        </p>
        <p className="vip-card-subtitle" style={{ marginTop: subTitleGap }}>
          {subTitle}
          {index === 0 && <img className="vip-card-up" src={assetUrl('assets/images/newvip/vip_up.png')} alt="" />}
        </p>
      </div>
    </Swiper.Item>
  );
}

/**
 * Sells the verification product (the materials fee in review mode): it
 * loads the product of the teacher's course, orders it, hands the order to
 * the checkout, thanks the teacher and closes, or first runs the identity check.
 */
export function VipPage({ services = defaultVipServices }: VipPageProps) {
  // Identifies this page's own entry on the navigator, which `close` compares with the top one.
  const route = useRoute();
  const { width, height } = useScreen();
  // Decided on the first build; the page keeps its size, so it never changes back.
  const [longScreen] = useState(() => isLongScreen(width, height));
  const [choice, setChoice] = useState<ProductChoice | undefined>(undefined);
  // These flags are refs because a second tap can come before the next render, when state would
  // still hold the old value.
  const buying = useRef(false);
  const loading = useRef(false);
  const shown = useRef(true);
  // Read on every render but not subscribed to: changing the flag does not by itself redraw an
  // open page.
  const normal = !AppConfigManager.getInstance().showReview;

  const load = useCallback((): void => {
    if (loading.current) return;
    loading.current = true;
    // `loadProduct` turns a failed request into undefined instead of rejecting, so this one
    // handler frees the flag after success and failure alike.
    void loadProduct(services).then((loaded) => {
      loading.current = false;
      // A result that arrives after the page was left is dropped, and a failed load leaves the
      // previous choice in place.
      if (shown.current && loaded !== undefined) setChoice(loaded);
    });
  }, [services]);

  useEffect(() => {
    // Set again here and not just at creation: when React runs the cleanup and the effect a second
    // time, as on a changed `load` or in strict mode, the flag would otherwise stay false and
    // block results and checkouts.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Prices stay strings from the reply to the screen, so "99.00" keeps its decimals.
  const price = choice?.selected.price ?? '0';
  const originalPrice = choice?.selected.originalPrice ?? '0';

  // Rebuilt on each render, while a running purchase keeps the object from the render it was
  // tapped in. `isShown` still answers for the present because it reads a ref.
  const steps: PurchaseSteps = {
    openCheckout: (amount, orderSn) => openPage('VipPayPage', { amount, orderSn }),
    showSuccessDialog: () => VipVerifySucDialog.show(),
    hasUserRecord: async () => (await UserManager.getInstance().getUserInfo()) !== null,
    openFaceAuth: () => openPage('FaceAuthPage'),
    showCompletionDialog,
    // The await matters: the flow closes this page after the editor step has settled.
    openProfileEditor: async () => {
      await openPage('MineEditInfoPage', { showBackArrow: false });
    },
    close: () => {
      // Pops only while this page is on top; otherwise the pop would take away whichever page lies
      // above it.
      if (appNavigator.top.id === route.id) appNavigator.pop();
    },
    isShown: () => shown.current,
  };

  const onBuy = (): void => {
    // Without a product the load failed (or is still running): a tap tries it again, so the
    // page is never left with a button that can do nothing.
    if (choice === undefined) {
      load();
      return;
    }
    // One purchase at a time: a repeated tap creates no second order.
    if (buying.current) return;
    // Held from the order through checkout, dialogs and identity check. `finally` frees it however
    // the run ends, so a refused order can be tried again.
    buying.current = true;
    void buy(choice, steps, services).finally(() => {
      buying.current = false;
    });
  };

  const bar = (
    <div className="vip-page-bar">
      {/* White over the picture; the review layout is white, so it keeps the bar's dark title and arrow. */}
      <OrvoAppBar
        title={normal ? '身份认证' : '材料费'}
        titleColor={normal ? ColorUtils.white : undefined}
        backIconType={normal ? 'arrowWhite' : undefined}
        backgroundColor="transparent"
      />
    </div>
  );

  // The review layout has no carousel and other wording, but sells the same product through the
  // same `onBuy`.
  if (!normal) {
    return (
      <main className="vip-page vip-page-review" data-page="VipPage">
        {bar}
        <div className="vip-review-body">
          <div style={{ flex: 1 }} />
          <div className="vip-review-card" style={{ backgroundImage: `url(${assetUrl('assets/images/myinfo/vip_book.png')})` }}>
            <p className="vip-price-original">{'￥' + originalPrice}</p>
            <p className="vip-review-price">{'￥' + price}</p>
            <p className="vip-review-caption">包含教材、教学辅助设备、专业指导</p>
          </div>
          <div className="vip-review-button">
            <OrvoButton
              title="立即抢购"
              titleColor={ColorUtils.white}
              radius={22}
              height={44}
              fontSize={17}
              gradientColors={[ColorUtils.gradientSartColor, ColorUtils.gradientEndColor]}
              onTap={onBuy}
            />
          </div>
          <div style={{ flex: 9 }} />
        </div>
      </main>
    );
  }

  // On a 375 × 812 screen the carousel is 375 × 0.84 = 315 high with a margin of 30 above; on 414
  // × 736 it is 414 × 0.75 = 310.5 with none.
  return (
    <main className="vip-page" data-page="VipPage" style={{ backgroundImage: `url(${assetUrl('assets/images/myinfo/vip_bg.jpg')})` }}>
      {bar}
      <div className="vip-page-body">
        <img className="vip-heading" src={assetUrl('assets/images/myinfo/id_verify.png')} alt="身份认证" />
        <div className="vip-carousel" style={{ marginTop: longScreen ? 30 : 0, height: width * carouselHeightFactor(width, height, longScreen) }}>
          <KitConfig>
            <Swiper autoplay autoplayInterval={2000} loop style={{ height: '100%' }}>
              {benefitCards.map((card, index) => swipeItem(index, card.subTitle, card.title, width, longScreen))}
            </Swiper>
          </KitConfig>
        </div>
        <div className="vip-space" />
        <div className="vip-price" style={{ backgroundImage: `url(${assetUrl('assets/images/myinfo/vip_time.png')})` }}>
          <p className="vip-price-original">{'￥' + originalPrice}</p>
          <p className="vip-price-now">{'￥' + price}</p>
          <p className="vip-price-caption">招生人数不限，有效期：365天</p>
        </div>
        <button type="button" className="vip-buy" aria-label="立即购买" onClick={onBuy}>
          <img src={assetUrl('assets/images/myinfo/vip_button.png')} alt="" />
        </button>
        <div className="vip-space" />
      </div>
    </main>
  );
}

// The same name is written out in `data-page` in both layouts, so renaming it means changing all
// three places.
VipPage.routeName = 'VipPage';

export default VipPage;
