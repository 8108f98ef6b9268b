/*
 * Checks that the store is picked by platform, that the browser one writes through to Preferences,
 * and that the secure one turns only missing-key errors into ordinary answers.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { describe, expect, it, vi } from 'vitest';
import { obtainSessionStore, preferencesSessionStore, secureSessionStore } from './session-store';

// Vitest hoists this call above the imports, so session-store already gets these three mock
// functions when it loads.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

const secure = vi.mocked(SecureStoragePlugin);
const missing = 'Item with given key does not exist';

describe('the session store', () => {
  it('is the secure storage on a device and the preferences in a browser', async () => {
    expect(await obtainSessionStore()).toBe(preferencesSessionStore);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await obtainSessionStore()).toBe(secureSessionStore);
  });

  it('keeps the browser’s session in the preferences under the same keys', async () => {
    await preferencesSessionStore.write('access_token', 'tok');
    expect((await Preferences.get({ key: 'access_token' })).value).toBe('tok');
    expect(await preferencesSessionStore.remove('access_token')).toBe(true);
    expect(await preferencesSessionStore.read('access_token')).toBeNull();
  });

  it('reads an absent secure key as null and removing it as done', async () => {
    // A bare string here and an Error below exercise both forms isMissingKey can read. Each text
    // contains "does not exist", so the rejections become null and true.
    secure.get.mockRejectedValue(missing);
    secure.remove.mockRejectedValue(new Error(missing));
    expect(await secureSessionStore.read('access_token')).toBeNull();
    expect(await secureSessionStore.remove('access_token')).toBe(true);
  });

  it('passes other secure storage failures on', async () => {
    // Neither message contains the missing-key text, so unlessMissing rethrows the error instead
    // of reporting an absent session or a finished removal.
    secure.get.mockRejectedValue(new Error('keystore locked'));
    secure.remove.mockRejectedValue(new Error('Remove failed'));
    await expect(secureSessionStore.read('access_token')).rejects.toThrow('keystore locked');
    await expect(secureSessionStore.remove('access_token')).rejects.toThrow('Remove failed');
  });
});
