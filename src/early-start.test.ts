/*
 * Checks which stored flags start the early fetches and what becomes of a fetch that fails. Flags,
 * token and loaders are passed in as arguments, so a case is judged by how often its loaders were
 * called. Importing the module already runs the function once with its defaults, before any test
 * calls it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchStartUpEarly } from './early-start';
import { takeEarlyStartUp } from './pages/root/early-start-up';
import { KEY_ACCESS_TOKEN } from './manager/session-keys';
import { KEY_DID_APPROVAL_PRIVACY, KEY_DID_SHOW_SPLASH } from './pages/root/start-up-flags';

describe('fetchStartUpEarly', () => {
  // After the name come consent, introduction seen and token stored, then whether the services and
  // the record are fetched. A null stands for nothing known, and only true lets a fetch start.
  it.each<[string, boolean | null, boolean | null, boolean | null, boolean, boolean]>([
    ['consented and introduced, signed in', true, true, true, true, true],
    ['consented and introduced, signed out', true, true, false, true, false],
    ['consented and introduced, a device', true, true, null, true, false],
    ['the first start', null, null, false, false, false],
    ['consented, the introduction not seen, a token kept', true, null, true, false, false],
    ['consent refused', false, true, true, false, false],
    ['a device, whose flags are not read here', null, true, null, false, false],
  ])('%s', (_name, approved, shown, token, fetched, recordFetched) => {
    const flags = new Map([
      [KEY_DID_APPROVAL_PRIVACY, approved],
      [KEY_DID_SHOW_SPLASH, shown],
    ]);
    const loads = { startUp: vi.fn(async () => ({}) as typeof import('./pages/root/start-up-services')), teacherRecord: vi.fn(async () => ({})) };
    fetchStartUpEarly((key) => flags.get(key) ?? null, loads, (key) => (key === KEY_ACCESS_TOKEN ? token : null));
    expect([loads.startUp.mock.calls.length, loads.teacherRecord.mock.calls.length]).toEqual([fetched ? 1 : 0, recordFetched ? 1 : 0]);
  });

  it('leaves a failed fetch to the start-up run, which asks again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Each call makes a new rejected promise, so both loaders' promises need a handler of their
    // own.
    const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    fetchStartUpEarly(() => true, { startUp: failed, teacherRecord: failed }, () => true);
    // Node reports an unhandled rejection only after the pending promise reactions have run, so
    // the test lets one timer turn pass before it stops listening.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The run takes the failed fetch and shows it; its retry finds none to take and imports anew.
    await expect(takeEarlyStartUp()).rejects.toThrow(TypeError);
    expect(takeEarlyStartUp()).toBeNull();
  });
});
