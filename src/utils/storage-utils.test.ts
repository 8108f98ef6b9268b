/*
 * Exercises StorageUtils and the preferences wrapper beneath it, on a store emptied before each
 * test. Most checks write through one of the two and read back, so they cover the real path down
 * to the Capacitor plugin. Two tests replace a method of the preferences object instead, to watch
 * the order of removals and to make a write fail. They rely on obtainPreferences handing out that
 * same object.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences/preferences';
import { StorageUtils } from './storage-utils';

/**
 * Holds every set-up key, including the nickname that cleanAll spares, so a key left out of the
 * removal list shows up as a survivor.
 */
const setUpKeys = [
  'KEY_NickName',
  'KEY_Gender',
  'KEY_BirthYear',
  'KEY_AddressName',
  'KEY_Longitude',
  'KEY_Latitude',
  'KEY_ContactNumber',
  'KEY_WechatId',
  'KEY_Course',
  'KEY_method',
  'KEY_SchoolAge',
];

beforeEach(async () => {
  await Preferences.clear();
});

describe('StorageUtils', () => {
  it('reads back what it stored and null for an absent key', async () => {
    expect(await StorageUtils.setString('KEY_Gender', '1')).toBe(true);
    expect(await StorageUtils.getString('KEY_Gender')).toBe('1');
    expect(await StorageUtils.getString('KEY_BirthYear')).toBeNull();
  });

  it('cleanAll leaves only the nickname of the set-up answers and touches nothing else', async () => {
    for (const key of setUpKeys) await StorageUtils.setString(key, `v-${key}`);
    // These three are outside the set-up answers and must come through cleanAll unchanged, or a
    // logout would also forget what the device has already settled.
    await preferences.setString('access_token', 't');
    await preferences.setBool('didApprovalPrivacy', true);
    await preferences.setBool('deviceLogined', true);

    await StorageUtils.cleanAll();

    const left: string[] = [];
    for (const key of setUpKeys) if ((await StorageUtils.getString(key)) !== null) left.push(key);
    expect(left).toEqual(['KEY_NickName']);
    expect(await preferences.getString('access_token')).toBe('t');
    expect(await preferences.getBool('didApprovalPrivacy')).toBe(true);
    expect(await preferences.containsKey('deviceLogined')).toBe(true);
  });

  it('cleanAll removes one key after the other, in its fixed order', async () => {
    const removed: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    // Counts the removals under way at once: up on entry, down after a pause.
    vi.spyOn(preferences, 'remove').mockImplementation(async (key) => {
      removed.push(key);
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      // The pause keeps each removal open for a timer turn, so overlapping ones would be seen.
      // Started together, the ten would bring mostInFlight to 10; awaited in turn they keep it at
      // 1.
      await new Promise((resolve) => setTimeout(resolve, 0));
      inFlight--;
      return true;
    });
    await StorageUtils.cleanAll();
    expect(mostInFlight).toBe(1);
    expect(inFlight).toBe(0);
    // Order matters in this comparison; a reordered removal list fails even if the same keys go.
    expect(removed).toEqual([
      'KEY_AddressName',
      'KEY_Gender',
      'KEY_BirthYear',
      'KEY_SchoolAge',
      'KEY_Longitude',
      'KEY_Latitude',
      'KEY_ContactNumber',
      'KEY_WechatId',
      'KEY_Course',
      'KEY_method',
    ]);
  });

  // StorageUtils catches nothing itself, so a caller that must survive a failing store has to
  // handle the rejection.
  it('passes a store failure on to the caller', async () => {
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(StorageUtils.setString('KEY_Gender', '1')).rejects.toThrow('disk full');
  });
});

describe('preferences booleans', () => {
  it('keep one encoding and read anything else as no boolean', async () => {
    await preferences.setBool('a', true);
    await preferences.setBool('b', false);
    // Neither 'true' nor 'false', so getBool gives null for it, the same answer as for a missing
    // key.
    await preferences.setString('c', 'yes');
    expect(await preferences.getString('a')).toBe('true');
    expect(await preferences.getString('b')).toBe('false');
    expect([await preferences.getBool('a'), await preferences.getBool('b'), await preferences.getBool('c')]).toEqual([
      true,
      false,
      null,
    ]);
    expect(await preferences.getBool('missing')).toBeNull();
  });
});
