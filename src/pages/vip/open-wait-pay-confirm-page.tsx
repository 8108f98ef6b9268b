import { lazy } from 'react';
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';

const WaitPayConfirmPage = lazy(() => import('./wait-pay-confirm-page'));

/** What the confirm reply and the two people give the deposit page. */
export interface WaitPayConfirmArgs {
  /** The confirm reply's "order_sn". */
  orderSn: string;
  /** The confirm reply's "order_amount", the deposit. */
  orderAmount: string;
  /** Picture addresses; "" shows the placeholder. */
  studentPhoto: string;
  teacherPhoto: string;
  /**
   * Asks the back end whether the deposit is paid by now. A payment can end after the checkout
   * was left (the pay screen outlives it), so the page asks again whenever it is shown again.
   */
  readPaid?: () => Promise<boolean>;
}

/**
 * Opens the deposit page of a confirmed order and settles when it is left:
 * "OK" when the deposit was paid there, else "NO" (also when the page was
 * removed without being left, by a sign-out).
 */
export async function openWaitPayConfirmPage(args: WaitPayConfirmArgs, nav: AppNavigator = appNavigator): Promise<'OK' | 'NO'> {
  const result = await nav.push<string>(<WaitPayConfirmPage {...args} />, { name: 'WaitPayConfirmPage' });
  return result === 'OK' ? 'OK' : 'NO';
}
