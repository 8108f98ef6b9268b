import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { preferences } from '../preferences/preferences';

/**
 * Where the session secrets (the access token and the stored teacher record)
 * live: the Keychain/Keystore-backed secure storage on a device, the
 * preferences under the same keys in a browser.
 */
export interface SessionStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Resolves with true once the key is gone (also when it was never there). */
  remove(key: string): Promise<boolean>;
}

const MISSING = 'does not exist';

function isMissingKey(error: unknown): boolean {
  const text = typeof error === 'string' ? error : error instanceof Error ? error.message : '';
  return text.includes(MISSING);
}

/** Runs a secure storage call, answering `whenMissing` when the key is not there. */
async function unlessMissing<T>(call: () => Promise<T>, whenMissing: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isMissingKey(error)) return whenMissing;
    throw error;
  }
}

/** The secure storage of the device. */
export const secureSessionStore: SessionStore = {
  read: (key) => unlessMissing(async () => (await SecureStoragePlugin.get({ key })).value, null),
  async write(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: (key) => unlessMissing(async () => (await SecureStoragePlugin.remove({ key })).value, true),
};

/** The browser build keeps the session in the preferences. */
export const preferencesSessionStore: SessionStore = {
  read: (key) => preferences.getString(key),
  async write(key, value) {
    await preferences.setString(key, value);
  },
  remove: (key) => preferences.remove(key),
};

/** Obtains the session store of the running platform. */
export async function obtainSessionStore(): Promise<SessionStore> {
  return Capacitor.isNativePlatform() ? secureSessionStore : preferencesSessionStore;
}
