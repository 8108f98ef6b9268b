import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator-view';
import { DialogUtils } from '../../utils/dialog-utils';
import { weChatStandIn } from '../../platform/wechat/wechat-stand-in';
import { openWaitPayConfirmPage } from '../../common/navigator/open-wait-pay-confirm-page';

let toasts: string[];
let checkoutResult: string | undefined;
let checkouts: { amount: unknown; orderSn: unknown }[];

vi.mock('./vip-pay-page', () => ({
  default: function CheckoutStandIn(props: { amount: string; orderSn: string }) {
    // Counted when it opens: React may draw a page more than once before it shows it.
    useEffect(() => void checkouts.push({ amount: props.amount, orderSn: props.orderSn }), [props.amount, props.orderSn]);
    return <button type="button" onClick={() => appNavigator.pop(checkoutResult)}>关闭收银台</button>;
  },
}));

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Opens the page; the result is wrapped, as an async function would wait for a returned promise. */
async function open(readPaid?: () => Promise<boolean>): Promise<{ left: Promise<'OK' | 'NO'> }> {
  render(<NavigatorView first={<p>detail</p>} firstKey="detail" />);
  let opened!: Promise<'OK' | 'NO'>;
  act(() => {
    opened = openWaitPayConfirmPage({ orderSn: 'D1', orderAmount: '50.00', studentPhoto: '', teacherPhoto: 'https://invalid.example/t.png', readPaid });
  });
  await flush();
  await screen.findAllByText('确认接单');
  return { left: opened };
}

async function payWith(result: string | undefined): Promise<void> {
  checkoutResult = result;
  fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
  fireEvent.click(await screen.findByRole('button', { name: '关闭收银台' }));
  await flush();
}

beforeAll(async () => {
  // The pages are loaded on first use; load them before the clock matters.
  await import('./wait-pay-confirm-page');
  await import('./vip-pay-page');
});

beforeEach(() => {
  toasts = [];
  checkouts = [];
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('WaitPayConfirmPage', () => {
  it('hands back "NO" when left at once, by the arrow or by the system back', async () => {
    const { left: byArrow } = await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(byArrow).resolves.toBe('NO');

    const { left: byBack } = await open();
    act(() => void appNavigator.back());
    await expect(byBack).resolves.toBe('NO');
    expect(appNavigator.depth).toBe(1);
  });

  it('stays waiting when the checkout closes without paying', async () => {
    const { left: opened } = await open();
    await payWith(undefined);
    expect(checkouts).toEqual([{ amount: '50.00', orderSn: 'D1' }]);
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: '确认接单' })).toBeTruthy();
    act(() => void appNavigator.back());
    await expect(opened).resolves.toBe('NO');
  });

  it('turns to its success form on "OK" and then hands back "OK", leaving only once', async () => {
    const { left: opened } = await open();
    expect(document.querySelector('.wait-pay-person[data-index="1"] .wait-pay-mark')?.getAttribute('src')).toMatch(/unselect2\.png$/);
    // The student without a photo shows the placeholder inside the circle.
    expect(document.querySelector('.wait-pay-person[data-index="0"] .network-image-failed')).not.toBeNull();
    await payWith('OK');
    expect(toasts).toEqual(['支付成功']);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认接单' })).toBeNull();
    expect(document.querySelector('.wait-pay-person[data-index="1"] .wait-pay-mark')?.getAttribute('src')).toMatch(/select2\.png$/);
    expect(document.querySelector('.wait-pay-person[data-index="1"] .wait-pay-mark')?.getAttribute('src')).not.toMatch(/unselect/);
    act(() => void appNavigator.back());
    await expect(opened).resolves.toBe('OK');
    act(() => void appNavigator.back());
    expect(appNavigator.depth).toBe(1);
  });

  it.each<[string, boolean, string[], 'OK' | 'NO']>([
    ['paid by then', true, ['支付成功'], 'OK'],
    ['still unpaid', false, [], 'NO'],
  ])('asks the back end again when the checkout was left, and shows the deposit %s', async (_, paid, shown, result) => {
    const readPaid = vi.fn(() => Promise.resolve(paid));
    const { left } = await open(readPaid);
    expect(readPaid).not.toHaveBeenCalled();
    await payWith(undefined);
    expect(readPaid).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(shown);
    expect(screen.queryByRole('button', { name: '确认接单' }) === null).toBe(paid);
    act(() => void appNavigator.back());
    await expect(left).resolves.toBe(result);
  });

  it('asks again when a pay answer comes in or the app is shown again, and toasts a payment once', async () => {
    const readPaid = vi.fn(() => Promise.resolve(false));
    await open(readPaid);
    act(() => weChatStandIn.respond({ type: 'auth', errCode: 0, code: 'c' }));
    await flush();
    expect(readPaid).not.toHaveBeenCalled();
    act(() => weChatStandIn.respond({ type: 'pay', errCode: 0, errStr: '' }));
    await flush();
    expect(readPaid).toHaveBeenCalledTimes(1);
    readPaid.mockResolvedValue(true);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await flush();
    expect(readPaid).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['支付成功']);
    // Paid: no more asking, and the checkout result "OK" does not toast twice.
    act(() => weChatStandIn.respond({ type: 'pay', errCode: 0, errStr: '' }));
    await flush();
    expect(readPaid).toHaveBeenCalledTimes(2);
  });

  it('opens one checkout for a double tap', async () => {
    await open();
    const button = screen.getByRole('button', { name: '确认接单' });
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('button', { name: '关闭收银台' });
    await flush();
    expect(checkouts).toHaveLength(1);
    expect(appNavigator.depth).toBe(3);
  });
});
