/*
 * Pins down when idle work runs around a hold, using fake timers so that nothing runs until a test
 * advances them. The hold is state of the `when-idle` module, shared by the tests, which is why
 * each one keeps its release function for the clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, whenIdle } from './when-idle';

describe('idle work while a start draws its first screen', () => {
  let release = (): void => undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Releasing comes first: it queues the held runs again, and the fake timers must still be
    // installed to drain them.
    release();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('waits for the hold to end, also when asked for just before it, and runs each once', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('before'));
    release = holdIdleWork();
    whenIdle(() => ran.push('during'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    release();
    // Releasing only asks for idle time again; no run happens inside the call itself.
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['before', 'during']);
    release();
    vi.runAllTimers();
    expect(ran).toEqual(['before', 'during']);
  });

  it('runs the first screen’s own work at once, and never a run cancelled while held', () => {
    const ran: string[] = [];
    release = holdIdleWork();
    whenIdle(() => ran.push('first screen'), undefined, { forFirstScreen: true });
    const cancel = whenIdle(() => ran.push('cancelled'));
    vi.runAllTimers();
    expect(ran).toEqual(['first screen']);
    cancel();
    release();
    vi.runAllTimers();
    expect(ran).toEqual(['first screen']);
  });

  it('runs at once without a hold, and after it ends', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('no hold'));
    vi.runAllTimers();
    holdIdleWork()();
    whenIdle(() => ran.push('after'));
    vi.runAllTimers();
    expect(ran).toEqual(['no hold', 'after']);
  });
});
