import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens a page address in the system browser, outside the app. */
export function openInBrowser(url: string): void {
  if (url === '') return;
  if (Capacitor.isNativePlatform()) {
    AppLauncher.openUrl({ url }).catch(() => undefined);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
