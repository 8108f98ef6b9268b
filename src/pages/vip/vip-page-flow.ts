import { debugLog } from '../../common/debug-log';
import type { ProductsEntity, ProductsProduct } from '../../entity/vip/products-entity';
import { isJsonObject } from '../../generated/json/json-codec';
import type { BaseDto } from '../../net/base/base-dto';
import type { Untyped } from '../../net/rest-client';
import { VIPshipRepository } from '../../repo/vipship-respository';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, PaySuccessBusEvent } from '../../utils/event-bus-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { NETWORK_ERROR_TEXT } from './vip-pay-flow';

export const ORDER_PROGRESS_TEXT = '订单创建中';

/** The benefit cards of the carousel, in order. */
export const benefitCards: readonly { readonly title: string; readonly subTitle: string }[] = [
  { title: '赚更多', subTitle: '年收入' },
  { title: '99%的家长', subTitle: '只会选择认证老师' },
  { title: '附近的学生', subTitle: '马上找到你' },
  { title: '主动联系', subTitle: '学生家长' },
  { title: '招生数量', subTitle: '不限！' },
  { title: '课时费不收佣金', subTitle: '家长付多少，老师拿多少' },
  { title: '不押款', subTitle: '随时收钱' },
  { title: '集中小区上课', subTitle: '省时省力' },
];

/** A screen whose height is more than 1.8 times its width. */
export function isLongScreen(width: number, height: number): boolean {
  return height / width > 1.8;
}

/** The carousel's height as a share of the screen width. */
export function carouselHeightFactor(width: number, height: number, longScreen: boolean): number {
  if (height <= 667) return 0.72;
  if (longScreen) return width > 375 ? 0.81 : 0.84;
  return 0.75;
}

/** The gaps above a card's title and above its subtitle. */
export function cardGaps(width: number, longScreen: boolean): readonly [number, number] {
  if (longScreen) return [25, 15];
  return width > 375 ? [11, 5] : [1, 2];
}

/**
 * The teacher's current course id as the request sends it: nothing (which
 * the request leaves out) when no course is loaded, never "null".
 */
export function currentCourseId(): string {
  const id = UserInfoUtil.coursId;
  return id === null || id === undefined ? '' : String(id);
}

/** The product reply and the product the page sells (always the first). */
export interface ProductChoice {
  readonly products: ProductsEntity;
  readonly selected: ProductsProduct;
}

/** The product carries what the page shows and orders with: its id and both prices. */
function isComplete(product: ProductsProduct): boolean {
  try {
    return [product.id, product.price, product.originalPrice].every((value) => typeof value === 'string');
  } catch (error) {
    debugLog('the product on offer lacks a field', error);
    return false;
  }
}

/**
 * Picks the first product of a 200 reply with products; undefined for any other reply, and for
 * a first product that lacks its id or a price (a load that failed: the page cannot show it).
 */
export function chooseProduct(reply: BaseDto<ProductsEntity>): ProductChoice | undefined {
  if (reply.status !== 200 || reply.data === null) return undefined;
  const first = reply.data.product?.[0];
  return first === undefined || !isComplete(first) ? undefined : { products: reply.data, selected: first };
}

/** What loading and buying talk to; tests give their own. */
export interface VipServices {
  getProducts(courseId: string): Promise<BaseDto<ProductsEntity>>;
  creatOrder(course: string, productId: string): Promise<Untyped>;
}

export const defaultVipServices: VipServices = {
  getProducts: (courseId) => VIPshipRepository.getUseDetailInfo(courseId),
  creatOrder: (course, productId) => VIPshipRepository.creatOrder({ course, productId }),
};

/** Loads the product on offer for the current course, under the progress overlay. */
export async function loadProduct(services: VipServices = defaultVipServices): Promise<ProductChoice | undefined> {
  DialogUtils.showProgress();
  try {
    const reply = await services.getProducts(currentCourseId());
    await DialogUtils.hideProgress();
    return chooseProduct(reply);
  } catch (error) {
    debugLog('VipPage product list failed', error instanceof Error ? error.name : 'error');
    await DialogUtils.hideProgress();
    DialogUtils.showToast(NETWORK_ERROR_TEXT);
    return undefined;
  }
}

/** The pages and dialogs a purchase goes through after its order exists. */
export interface PurchaseSteps {
  openCheckout(amount: string, orderSn: string): Promise<string | undefined>;
  showSuccessDialog(): Promise<void>;
  /** Whether a user record is stored. */
  hasUserRecord(): Promise<boolean>;
  openFaceAuth(): Promise<string | undefined>;
  /** The completion dialog; settles when "去完善" was tapped. */
  showCompletionDialog(): Promise<void>;
  openProfileEditor(): Promise<void>;
  /** Closes the verification page. */
  close(): void;
  /** Whether the verification page is still open; one left while its order was made opens no checkout. */
  isShown(): boolean;
}

/**
 * One tap on a buy button: a new order for the selected product, its
 * checkout, and after a payment the success dialog, the bus event and the
 * page's last step. Answers when the run is over.
 */
export async function buy(choice: ProductChoice | undefined, steps: PurchaseSteps, services: VipServices = defaultVipServices): Promise<void> {
  if (choice === undefined) return;
  const course = choice.products.course;
  // Without a course the back end cannot take the order.
  if (course === null || course === '') return;
  DialogUtils.showProgress({ text: ORDER_PROGRESS_TEXT });
  let reply: Untyped;
  try {
    reply = await services.creatOrder(course, choice.selected.id);
  } catch (error) {
    debugLog('VipPage create order failed', error instanceof Error ? error.name : 'error');
    await DialogUtils.hideProgress();
    DialogUtils.showToast(NETWORK_ERROR_TEXT);
    return;
  }
  await DialogUtils.hideProgress();
  if (reply.status !== 200 || !steps.isShown()) return;
  const sn = isJsonObject(reply.data) ? reply.data['order_sn'] : undefined;
  if (typeof sn !== 'string' && typeof sn !== 'number') return;

  const result = await steps.openCheckout(choice.selected.price, String(sn));
  if (result !== 'OK') return;
  await steps.showSuccessDialog();
  const stored = await steps.hasUserRecord();
  EventBusUtil.fire(new PaySuccessBusEvent());
  // Only without a stored user record does the identity check follow.
  await checkDetailInfo(stored ? undefined : await steps.openFaceAuth(), steps);
}

/** The last step: after a passed check, the completion dialog and the profile editor; then the page closes. */
export async function checkDetailInfo(result: string | undefined, steps: PurchaseSteps): Promise<void> {
  if (result === '1') {
    await steps.showCompletionDialog();
    await steps.openProfileEditor();
  }
  steps.close();
}
