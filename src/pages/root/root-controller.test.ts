/*
 * Checks that the one-tap pages are preloaded once, only after a list-finish event and then an
 * idle moment, and that cancelling at either stage stops it. A stub navigator records the preload,
 * while fake timers let each test hold the gap between event and idle open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../common/navigator/navigator';
import { ONE_TAP_PAGES } from '../../common/navigator/page-routes';
import { EventBusUtil, HomeStudentListFinishEvent } from '../../utils/event-bus-utils';
import { fetchOneTapPagesAfterFirstList } from './root-controller';

function fakeNavigator() {
  const preload = vi.fn<(names: readonly string[]) => void>();
  return { nav: { preload } as unknown as AppNavigator, preload };
}

/** The bus's delivery, then the idle moment (jsdom has no idle callbacks: the next task). */
async function listFinishedAndIdle(): Promise<void> {
  EventBusUtil.fire(new HomeStudentListFinishEvent(true));
  // The async form also runs pending microtasks, so a 0 ms timer set during the bus delivery can
  // still fire in this call.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fetchOneTapPagesAfterFirstList', () => {
  it('fetches the pages one tap away only after the first list page, once', async () => {
    const { nav, preload } = fakeNavigator();
    const cancel = fetchOneTapPagesAfterFirstList(nav);
    // Five seconds without an event show that elapsed time alone starts nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(preload).not.toHaveBeenCalled();
    await listFinishedAndIdle();
    expect(preload.mock.calls).toEqual([[ONE_TAP_PAGES]]);
    await listFinishedAndIdle();
    expect(preload).toHaveBeenCalledOnce();
    cancel();
  });

  it.each([
    ['before the list', false],
    ['between the list and the idle moment', true],
  ])('a tab frame gone %s fetches nothing', async (_, listFirst) => {
    const { nav, preload } = fakeNavigator();
    const cancel = fetchOneTapPagesAfterFirstList(nav);
    if (listFirst) {
      EventBusUtil.fire(new HomeStudentListFinishEvent(true));
      // Yields to microtasks without moving the fake clock, so the idle step is still cancellable.
      await Promise.resolve();
    }
    cancel();
    await listFinishedAndIdle();
    expect(preload).not.toHaveBeenCalled();
  });
});
