import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** What a dialable number may be once its separators are dropped: an optional "+" and 3 to 20 digits. */
const DIALABLE = /^\+?\d{3,20}$/;

/**
 * The `tel:` address of a number that comes from elsewhere (the server, a setting), or null when
 * it is not a plain telephone number. Spaces, "-", "(" and ")" are dropped first; anything else
 * (letters, ";", "#", "*", other schemes) makes it undialable, so no outside text can steer the
 * dialler beyond a number.
 */
export function telUri(number: string | null | undefined): string | null {
  const compact = (number ?? '').replace(/[\s\-()]/g, '');
  return DIALABLE.test(compact) ? `tel:${compact}` : null;
}

/** Opens the phone's dialler on `number`; answers false, dialling nothing, when it is not dialable. */
export function dialNumber(number: string | null | undefined): boolean {
  const uri = telUri(number);
  if (uri === null) return false;
  if (Capacitor.isNativePlatform()) {
    AppLauncher.openUrl({ url: uri }).catch(() => undefined);
  } else {
    window.location.href = uri;
  }
  return true;
}
