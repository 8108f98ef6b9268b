/*
 * Drives one shared loader through a failure and then a success, with a mock whose call count
 * shows when a new fetch starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchOnce } from './fetch-once';

describe('fetchOnce', () => {
  it('shares one fetch between callers, and fetches again only after a failure', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const load = fetchOnce(fetch);
    // Both calls precede the rejection, so one rejected promise serves them.
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await Promise.all([load(), load()])).toEqual(['code', 'code']);
    expect(await load()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
