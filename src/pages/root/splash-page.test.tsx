/*
 * Drives the splash page through real clicks and watches its two results: the stored flag and the
 * retry event on the bus. Taps on the first two pictures must leave both untouched, and a rejected
 * store must hold the event back until a later tap succeeds.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../common/debug-log';
import { preferences } from '../../platform/preferences/preferences';
import { AppInRetryEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { SplashPage } from './splash-page';

/**
 * Reads localStorage under the prefix Capacitor Preferences uses on the web; an absent key gives
 * null.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

function retries() {
  const seen: AppInRetryEvent[] = [];
  const subscription = EventBusUtil.listen(AppInRetryEvent, (event) => seen.push(event));
  return { seen, stop: () => subscription.cancel() };
}

beforeEach(() => localStorage.clear());

describe('SplashPage', () => {
  it('only a tap on the third picture stores the flag and asks start-up to run again', async () => {
    const log = captureDebugLog();
    const { seen, stop } = retries();
    render(<SplashPage />);
    const pictures = screen.getAllByRole('button');
    expect(pictures).toHaveLength(3);
    fireEvent.click(pictures[0] as HTMLElement);
    fireEvent.click(pictures[1] as HTMLElement);
    // A real pause gives a wrongly started store time to show; waitFor would accept the still
    // empty state at once.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stored('didShowSplash')).toBeNull();
    expect(seen).toHaveLength(0);

    fireEvent.click(pictures[2] as HTMLElement);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(stored('didShowSplash')).toBe('true');
    expect(log.lines.filter((l) => l.startsWith('index::'))).toEqual(['index::0', 'index::1', 'index::2']);
    log.stop();
    stop();
  });

  it('a failed store fires nothing; the next tap tries again', async () => {
    const { seen, stop } = retries();
    // Only the first write rejects, so the second tap goes through the real setBool and fires the
    // single expected event.
    vi.spyOn(preferences, 'setBool').mockRejectedValueOnce(new Error('quota'));
    render(<SplashPage />);
    const last = screen.getAllByRole('button')[2] as HTMLElement;
    fireEvent.click(last);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toHaveLength(0);
    fireEvent.click(last);
    await waitFor(() => expect(seen).toHaveLength(1));
    stop();
  });
});
