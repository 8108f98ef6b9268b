/*
 * Renders the page on the real navigator and checks what a teacher sees and can tap before, during
 * and after the product load, in both layouts. The product request stays pending until a test
 * calls `answer`, which makes the state before the reply observable. Orders are refused by
 * default, so a purchase ends right after `creatOrder` and opens no checkout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator-view';
import { ProductsEntity } from '../../entity/vip/products-entity';
import { decodeJson } from '../../generated/json/json-codec';
import { AppConfigManager } from '../../manager/app-config-manager';
import { BaseDto } from '../../net/base/base-dto';
import { DialogUtils } from '../../utils/dialog-utils';
import type { VipServices } from './vip-page-flow';
import { VipPage } from './vip-page';

const product = new ProductsEntity().fromJson(
  decodeJson('{"course": "102", "product": [{"id": "1", "title": "身份认证", "price": "99.00", "original_price": "199.00"}]}') as Record<string, unknown>,
);

/**
 * Resolves the latest product request. It is set when the page calls `getProducts`, so it can be
 * used only after `open`, and again after a retry has started.
 */
let answer: (reply: BaseDto<ProductsEntity>) => void;
let services: VipServices;

/**
 * Reads `services` at the time of the call, so a test that replaces a service has to do so before
 * opening.
 */
function open(): void {
  render(<NavigatorView first={<p>below</p>} firstKey="below" />);
  act(() => void appNavigator.push(<VipPage services={services} />, { name: 'VipPage' }));
}

beforeEach(() => {
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  services = {
    getProducts: () => new Promise((resolve) => (answer = resolve)),
    creatOrder: vi.fn(async () => new BaseDto(400, '', null)),
  };
});

// The navigator and the app config are shared between tests: a page left on the stack or a review
// flag left on would change the next test.
afterEach(() => {
  act(() => appNavigator.reset());
  AppConfigManager.getInstance().showReview = false;
  vi.restoreAllMocks();
});

describe('VipPage', () => {
  it('reads "0" and buys nothing before the product arrives, then shows the first product', async () => {
    open();
    expect(screen.getByRole('heading', { name: '身份认证' })).toBeTruthy();
    // Two matches, because the current and the original price both fall back to "0" while no
    // product is chosen.
    expect(screen.getAllByText('￥0')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(services.creatOrder).not.toHaveBeenCalled();
    await act(async () => answer(new BaseDto(200, '', product)));
    expect(screen.getByText('￥99.00')).toBeTruthy();
    expect(screen.getByText('￥199.00').className).toBe('vip-price-original');
    expect(screen.getAllByText('赚更多').length).toBeGreaterThan(0);
  });

  it('after a failed load, a tap on the buy button loads again instead of doing nothing', async () => {
    // Wrapping the existing function counts the requests while still handing their resolver to
    // `answer`.
    const getProducts = vi.fn(services.getProducts);
    services.getProducts = getProducts;
    open();
    const buyButton = screen.getByRole('button', { name: '立即购买' });
    // While the first load runs, a tap starts no second one.
    fireEvent.click(buyButton);
    expect(getProducts).toHaveBeenCalledTimes(1);
    // A reply without a product leaves the prices at "0" but ends the running load, which is what
    // allows the next tap to start another.
    await act(async () => answer(new BaseDto<ProductsEntity>(500, '服务器内部错误', null)));
    expect(screen.getAllByText('￥0')).toHaveLength(2);

    // Two quick taps add one request, not two: the first load plus a single retry makes the
    // expected 2.
    fireEvent.click(buyButton);
    fireEvent.click(buyButton);
    expect(getProducts).toHaveBeenCalledTimes(2);
    await act(async () => answer(new BaseDto(200, '', product)));
    expect(screen.getByText('￥99.00')).toBeTruthy();
    // The retry only loads: nothing is ordered until the teacher taps again.
    expect(services.creatOrder).not.toHaveBeenCalled();
  });

  it('in review mode is the materials fee on the white layout, bought with "立即抢购"', async () => {
    // Set before `open`, since the page reads the flag while rendering and is not told of later
    // changes.
    AppConfigManager.getInstance().showReview = true;
    open();
    await act(async () => answer(new BaseDto(200, '', product)));
    // Dark on the white layout, where white would not show.
    expect(screen.getByRole('heading', { name: '材料费' }).closest<HTMLElement>('.orvo-app-bar-title')?.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.getAttribute('src')).toContain('common_back_black_icon');
    expect(screen.getByText('包含教材、教学辅助设备、专业指导')).toBeTruthy();
    expect(screen.queryByText('招生人数不限，有效期：365天')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即抢购' }));
    // Lets the promises of the refused purchase settle before the test ends.
    await act(async () => undefined);
    expect(services.creatOrder).toHaveBeenCalledWith('102', '1');
  });
});
