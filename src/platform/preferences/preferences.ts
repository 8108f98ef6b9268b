import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value preferences. Every value is kept as text; a boolean
 * is kept as the text "true" or "false".
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  /** Resolves with true once written. */
  setString(key: string, value: string): Promise<boolean>;
  /** The boolean under `key`; null when the key is absent or holds no boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  /** Resolves with true once the key is gone (also when it was never there). */
  remove(key: string): Promise<boolean>;
}

const TRUE = 'true';
const FALSE = 'false';

/** Reads a stored boolean text; anything else is no boolean. */
export function decodeBool(text: string | null): boolean | null {
  if (text === TRUE) return true;
  if (text === FALSE) return false;
  return null;
}

export function encodeBool(value: boolean): string {
  return value ? TRUE : FALSE;
}

/** The preferences through the platform's key-value store. */
export const preferences: PreferencesStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
    return true;
  },
  async getBool(key) {
    return decodeBool(await preferences.getString(key));
  },
  async setBool(key, value) {
    return preferences.setString(key, encodeBool(value));
  },
  async containsKey(key) {
    return (await preferences.getString(key)) !== null;
  },
  async remove(key) {
    await Preferences.remove({ key });
    return true;
  },
};

/** Where the plugin's browser side keeps each value: the page's local storage, under this prefix. */
const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * The text under `key` as the browser side of the plugin keeps it, read at once, before that side's
 * code is loaded: null when none is kept, undefined on a device, whose values live natively, or
 * when unreadable. A hint for what to fetch early, never the value a decision reads.
 */
function peekText(key: string): string | null | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  try {
    return window.localStorage.getItem(`${WEB_STORAGE_PREFIX}${key}`);
  } catch {
    return undefined;
  }
}

/** The boolean under `key`, read at once as `peekText` reads; null where it cannot tell. */
export function peekBool(key: string): boolean | null {
  const text = peekText(key);
  return text === undefined ? null : decodeBool(text);
}

/** Whether a non-empty value is stored under `key`, read at once as `peekText` reads; null where it cannot tell. */
export function peekStored(key: string): boolean | null {
  const text = peekText(key);
  return text === undefined ? null : text !== null && text !== '';
}

/** Obtains the shared preferences store. */
export async function obtainPreferences(): Promise<PreferencesStore> {
  return preferences;
}
