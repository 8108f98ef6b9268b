import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../../common/debug-log';

/** Opens `url` in the device's browser, outside the app. A failure changes nothing. */
export async function openExternalUrl(url: string): Promise<void> {
  if (url === '') return;
  try {
    if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url });
    else window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    debugLog('openExternalUrl: the address could not be opened');
  }
}
