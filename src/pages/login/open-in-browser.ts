import { Capacitor } from '@capacitor/core';

/** Opens a page address in the system browser, outside the app. */
export function openInBrowser(url: string): void {
  if (url === '') return;
  if (Capacitor.isNativePlatform()) {
    // Only a device needs the launcher, and only once a link is tapped.
    import('@capacitor/app-launcher')
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
      .catch(() => undefined);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
