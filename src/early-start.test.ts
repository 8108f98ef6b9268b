import { describe, expect, it, vi } from 'vitest';
import { fetchStartUpEarly } from './early-start';
import { KEY_DID_APPROVAL_PRIVACY, KEY_DID_SHOW_SPLASH } from './pages/root/start-up-flags';

describe('fetchStartUpEarly', () => {
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['consented and introduced', true, true, true],
    ['the first start', null, null, false],
    ['consented, the introduction not seen', true, null, false],
    ['consent refused', false, true, false],
    ['a device, whose flags are not read here', null, true, false],
  ])('%s', (_name, approved, shown, fetched) => {
    const flags = new Map([
      [KEY_DID_APPROVAL_PRIVACY, approved],
      [KEY_DID_SHOW_SPLASH, shown],
    ]);
    const load = vi.fn(async () => ({}) as typeof import('./pages/root/start-up-services'));
    fetchStartUpEarly((key) => flags.get(key) ?? null, load);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('leaves a failed fetch to the start-up run, which asks again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    fetchStartUpEarly(() => true, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
