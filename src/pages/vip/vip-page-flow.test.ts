/*
 * Checks the rules behind the verification page without rendering it: screen-size figures, choice
 * of product, loading and buying. The dialog functions are mocked to write into two shared logs,
 * `progress` for the overlay and `calls` for toasts, steps and bus events, so most checks compare
 * a whole log in order. Services and purchase steps are passed in as plain objects. Both logs are
 * emptied before each test, and a purchase reads its outcomes from variables that a test may
 * change first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductsEntity } from '../../entity/vip/products-entity';
import { decodeJson, type JsonValue } from '../../generated/json/json-codec';
import { BaseDto } from '../../net/base/base-dto';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, PaySuccessBusEvent } from '../../utils/event-bus-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import {
  buy,
  cardGaps,
  carouselHeightFactor,
  chooseProduct,
  isLongScreen,
  loadProduct,
  type ProductChoice,
  type PurchaseSteps,
  type VipServices,
} from './vip-page-flow';

/**
 * Goes through `decodeJson` and `fromJson` like a reply's data, so a key left out of the text is
 * absent from what the entity is built from.
 */
const products = (text: string) => new ProductsEntity().fromJson(decodeJson(text) as Record<string, unknown>);
/**
 * The two products differ in id and in both prices, so picking the wrong one, or mixing up the two
 * prices, shows in the expected values.
 */
const twoProducts = products(
  '{"course": "102", "is_vip": 0, "product": [{"id": "1", "title": "A", "price": "99.00", "original_price": "199.00"}, {"id": "2", "title": "B", "price": "168.00", "original_price": "398.00"}]}',
);
const reply = <T>(status: number, data: T | null) => new BaseDto<T>(status, status === 200 ? '' : '出错了', data);

let calls: string[];
let progress: string[];

beforeEach(() => {
  calls = [];
  progress = [];
  // The double default covers a call with no argument at all, as `loadProduct` makes it; `buy`
  // passes its own text, so the log tells the two overlays apart.
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(({ text = '加载中...' } = {}) => void progress.push(text));
  vi.spyOn(DialogUtils, 'hideProgress').mockImplementation(async () => void progress.push('hidden'));
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void calls.push(`toast ${text}`));
});

// Restoring the mocks does not touch `coursId`, which is shared static state; left set, it would
// leak into the next test that loads a product.
afterEach(() => {
  vi.restoreAllMocks();
  UserInfoUtil.coursId = null;
});

describe('the screen-size rules', () => {
  // 812 / 375 is about 2.17 and counts as long, 736 / 414 is about 1.78 and does not. A height of
  // 667 still gets factor 0.72, and a width of exactly 375 falls on the narrow side of both width
  // rules.
  it.each([
    [375, 812, true, 0.84, [25, 15]],
    [414, 896, true, 0.81, [25, 15]],
    [414, 736, false, 0.75, [11, 5]],
    [320, 568, false, 0.72, [1, 2]],
    [375, 667, false, 0.72, [1, 2]],
  ])('%i × %i: long %s, carousel factor %f, card gaps %j', (width, height, long, factor, gaps) => {
    expect(isLongScreen(width, height)).toBe(long);
    expect(carouselHeightFactor(width, height, long)).toBe(factor);
    expect(cardGaps(width, long)).toEqual(gaps);
  });
});

describe('the product', () => {
  it('is the first of several; a refused, empty or data-less reply gives none', () => {
    expect(chooseProduct(reply(200, twoProducts))?.selected.price).toBe('99.00');
    expect(chooseProduct(reply(200, twoProducts))?.selected.originalPrice).toBe('199.00');
    // The status decides first: a reply other than 200 gives nothing even when it carries good
    // products.
    expect(chooseProduct(reply(400, twoProducts))).toBeUndefined();
    expect(chooseProduct(reply<ProductsEntity>(200, null))).toBeUndefined();
    expect(chooseProduct(reply(200, products('{"course": "1", "product": []}')))).toBeUndefined();
  });

  // Each row drops one of the three fields `isComplete` asks for. The page shows the prices and
  // orders with the id, so one missing field is enough to refuse the product.
  it.each([
    ['its price', '{"id": "1", "title": "A", "original_price": "199.00"}'],
    ['its original price', '{"id": "1", "title": "A", "price": "99.00"}'],
    ['its id', '{"title": "A", "price": "99.00", "original_price": "199.00"}'],
  ])('takes a first product without %s as a failed load', (_name, product) => {
    expect(chooseProduct(reply(200, products(`{"course": "1", "product": [${product}]}`)))).toBeUndefined();
  });

  // The id is sent as text: the number 102 becomes "102", and null becomes an empty string instead
  // of "null".
  it.each([
    [null, ''],
    [102, '102'],
  ])('is asked for with course %s sent as %j, under the overlay', async (courseId, sent) => {
    UserInfoUtil.coursId = courseId;
    const getProducts = vi.fn(async () => reply(200, twoProducts));
    // The cast lets the test supply `getProducts` alone, since loading uses no other service.
    const loaded = await loadProduct({ getProducts } as unknown as VipServices);
    expect(getProducts).toHaveBeenCalledWith(sent);
    expect(loaded?.selected.id).toBe('1');
    expect(progress).toEqual(['加载中...', 'hidden']);
  });

  it('a request without an answer hides the overlay and toasts', async () => {
    const loaded = await loadProduct({ getProducts: () => Promise.reject(new Error('timeout')) } as unknown as VipServices);
    expect(loaded).toBeUndefined();
    expect(progress).toEqual(['加载中...', 'hidden']);
    expect(calls).toEqual(['toast 网络请求错误']);
  });
});

describe('a purchase', () => {
  // The steps below read these variables when they run, not when they are built, so a test can
  // change an outcome after `beforeEach` and before `run`.
  let checkout: string | undefined;
  let userStored: boolean;
  let faceResult: string | undefined;
  let creatOrder: ReturnType<typeof vi.fn<VipServices['creatOrder']>>;
  let steps: PurchaseSteps;
  let shown: boolean;
  const choice = chooseProduct(reply(200, twoProducts)) as ProductChoice;

  beforeEach(() => {
    checkout = 'OK';
    userStored = true;
    faceResult = '1';
    creatOrder = vi.fn<VipServices['creatOrder']>(async () => reply<JsonValue>(200, { order_sn: 'P1001' }));
    EventBusUtil.listen(PaySuccessBusEvent, () => calls.push('PaySuccessBusEvent'));
    steps = {
      openCheckout: async (amount, sn) => {
        calls.push(`checkout ${amount} ${sn}`);
        return checkout;
      },
      showSuccessDialog: async () => void calls.push('success dialog'),
      hasUserRecord: async () => userStored,
      openFaceAuth: async () => {
        calls.push('face check');
        return faceResult;
      },
      showCompletionDialog: async () => void calls.push('completion dialog'),
      openProfileEditor: async () => void calls.push('profile editor'),
      close: () => calls.push('close'),
      isShown: () => shown,
    };
    shown = true;
  });

  // No product is passed as null because an explicit undefined would select the default `choice`;
  // it is turned back into undefined for `buy`.
  const run = async (c: ProductChoice | null = choice) => {
    await buy(c ?? undefined, steps, { creatOrder } as unknown as VipServices);
    // The bus delivers after the firing code.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('with a stored user: order, checkout, success dialog, bus event, close', async () => {
    await run();
    expect(creatOrder).toHaveBeenCalledExactlyOnceWith('102', '1');
    expect(progress).toEqual(['订单创建中', 'hidden']);
    // The checkout gets the current price, 99.00 and not 199.00, with the `order_sn` of the reply.
    // The event is fired before the page closes but delivered afterwards, hence its place at the
    // end.
    expect(calls).toEqual(['checkout 99.00 P1001', 'success dialog', 'close', 'PaySuccessBusEvent']);
  });

  // Only "1" counts as a passed check. Any other answer, or none, skips the completion dialog and
  // the editor, yet the page still closes because the payment has been made.
  it.each<[string | undefined, string[]]>([
    ['1', ['face check', 'completion dialog', 'profile editor', 'close']],
    ['0', ['face check', 'close']],
    [undefined, ['face check', 'close']],
  ])('without a stored user: the face check answering %j leads to %j', async (result, tail) => {
    userStored = false;
    faceResult = result;
    await run();
    // The event arrives later than it is fired, so its place among the awaited steps is left open
    // here; the next expectation asks only that it came.
    expect(calls.filter((c) => c !== 'PaySuccessBusEvent')).toEqual(['checkout 99.00 P1001', 'success dialog', ...tail]);
    expect(calls).toContain('PaySuccessBusEvent');
  });

  // The arrangements are functions because the table is built before `beforeEach` has created
  // `creatOrder`. A refused order ends silently, while one without an answer toasts.
  it.each<[string, () => void, string[]]>([
    ['the checkout closes without "OK"', () => (checkout = undefined), ['checkout 99.00 P1001']],
    ['the order is refused', () => creatOrder.mockResolvedValueOnce(reply<JsonValue>(400, {})), []],
    ['the order gets no answer', () => creatOrder.mockRejectedValueOnce(new Error('down')), ['toast 网络请求错误']],
  ])('stops, with the page open, when %s', async (_case, arrange, expected) => {
    arrange();
    await run();
    expect(calls).toEqual(expected);
    expect(progress).toEqual(['订单创建中', 'hidden']);
  });

  it('does nothing before a product arrived, or when the reply names no course', async () => {
    await run(null);
    // This product is complete, so `chooseProduct` accepts it and the missing course alone stops
    // `buy`. That happens before the overlay opens, which is why `progress` stays empty.
    await run(chooseProduct(reply(200, products('{"product": [{"id": "1", "title": "A", "price": "9", "original_price": "19"}]}'))) ?? null);
    expect(creatOrder).not.toHaveBeenCalled();
    expect(progress).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('opens no checkout for a page left while its order was being made', async () => {
    // The page is left while the request is still running. The order is made all the same, but
    // `buy` asks `isShown` after the reply and goes no further.
    creatOrder.mockImplementation(async () => {
      shown = false;
      return reply<JsonValue>(200, { order_sn: 'P1001' });
    });
    await run();
    expect(creatOrder).toHaveBeenCalledOnce();
    expect(progress).toEqual(['订单创建中', 'hidden']);
    expect(calls).toEqual([]);
  });
});
