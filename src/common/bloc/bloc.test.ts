/*
 * Pins down how a `Bloc` runs its events: in order, one at a time, and past failures in handlers
 * or listeners. `Counter` is a small container whose event kinds each provoke one behaviour, and
 * its `onError` collects what is reported. The tests add events without waiting, then await
 * `settled()` before they look at states, errors or log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../debug-log';
import { Bloc } from './bloc';

type Ev = { kind: 'add'; n: number } | { kind: 'slow'; n: number } | { kind: 'boom' } | { kind: 'twice' };

class Counter extends Bloc<Ev, number> {
  errors: unknown[] = [];
  constructor() {
    super(0);
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
  protected async *mapEventToState(event: Ev): AsyncGenerator<number, void, void> {
    switch (event.kind) {
      case 'add':
        yield this.state + event.n;
        break;
      case 'slow':
        // The pause gives a later event the chance to overtake this one if events were not queued.
        await new Promise((r) => setTimeout(r, 10));
        yield this.state + event.n;
        // A nested generator reads the state afresh, so it multiplies the value just yielded
        // above.
        yield* this.load();
        break;
      case 'boom':
        throw new Error('handler failed');
      case 'twice':
        yield this.state;
        yield this.state;
    }
  }
  private async *load(): AsyncGenerator<number, void, void> {
    await Promise.resolve();
    yield this.state * 10;
  }
}

describe('Bloc', () => {
  it('handles events one at a time, delivering every state of a handler before the next event', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add({ kind: 'slow', n: 1 });
    bloc.add({ kind: 'add', n: 2 });
    await bloc.settled();
    // From 0, the slow event gives 0 + 1 = 1, then 1 * 10 = 10, and only then 10 + 2 = 12. Had the
    // second event run during the pause, 2 would have come first.
    expect(seen).toEqual([1, 10, 12]);
  });

  it('delivers a state equal to the last one', async () => {
    const bloc = new Counter();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add({ kind: 'twice' });
    await bloc.settled();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('logs a failing handler, reports it and goes on with the next event', async () => {
    const log = captureDebugLog();
    const bloc = new Counter();
    bloc.add({ kind: 'boom' });
    bloc.add({ kind: 'add', n: 5 });
    await bloc.settled();
    log.stop();
    // The failing handler yields nothing, so the next event still starts from 0.
    expect(bloc.state).toBe(5);
    expect(bloc.errors).toHaveLength(1);
    expect(log.lines.some((l) => l.includes('handler failed'))).toBe(true);
  });

  it('delivers every state to every listener past one that throws, and finishes the handler', async () => {
    const log = captureDebugLog();
    const bloc = new Counter();
    const before: number[] = [];
    const after: number[] = [];
    bloc.subscribe((s) => before.push(s));
    bloc.subscribe(() => {
      throw new Error('listener failed');
    });
    bloc.subscribe((s) => after.push(s));
    bloc.add({ kind: 'slow', n: 1 });
    await bloc.settled();
    log.stop();
    expect(before).toEqual([1, 10]);
    expect(after).toEqual([1, 10]);
    expect(bloc.state).toBe(10);
    // The bad listener throws once for each of the two states, 1 and 10, and each throw is
    // reported separately.
    expect(bloc.errors).toHaveLength(2);
    expect(log.lines.filter((l) => l.includes('listener failed'))).toHaveLength(2);
  });

  it('takes no events after close', async () => {
    const bloc = new Counter();
    bloc.close();
    bloc.add({ kind: 'add', n: 1 });
    await bloc.settled();
    expect(bloc.state).toBe(0);
  });
});
