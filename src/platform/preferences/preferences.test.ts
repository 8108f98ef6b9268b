/*
 * Writes values through the asynchronous `preferences` store and checks that `peekBool` finds them
 * straight in the page's local storage, so the two must agree on key prefix and boolean text.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { peekBool, preferences } from './preferences';

describe('peekBool', () => {
  afterEach(() => localStorage.clear());

  it.each<[string, string | null, boolean | null]>([
    ['true', 'true', true],
    ['false', 'false', false],
    ['absent', null, null],
    ['no boolean', 'yes', null],
  ])('reads what the plugin wrote: %s', async (_name, stored, expected) => {
    if (stored !== null) await preferences.setString('peeked', stored);
    expect(peekBool('peeked')).toBe(expected);
  });

  it('knows nothing on a device, whose values the page cannot see', async () => {
    await preferences.setBool('peeked', true);
    // Mocked only after the write, so null comes from the platform check.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(peekBool('peeked')).toBeNull();
  });
});
