import { appNavigator, type AppNavigator } from './navigator';
import { openPage, type WaitPayConfirmArgs } from './page-routes';

/**
 * Opens the deposit page of a confirmed order and settles when it is left:
 * "OK" when the deposit was paid there, else "NO" (also when the page was
 * removed without being left, by a sign-out).
 */
export async function openWaitPayConfirmPage(args: WaitPayConfirmArgs, nav: AppNavigator = appNavigator): Promise<'OK' | 'NO'> {
  const result = await openPage('WaitPayConfirmPage', args, nav);
  return result === 'OK' ? 'OK' : 'NO';
}
