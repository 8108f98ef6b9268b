/*
 * Registers the marking listener, sends a scroll event to a nested element, and compares what that
 * element's listener sees before and after removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderListScrollsScheduled } from './list-scroll-rendering';

describe('scroll events reaching a virtual list', () => {
  let stop = (): void => undefined;
  afterEach(() => stop());

  it('are marked before the scrolled element’s own listener sees them, though scroll events do not bubble', () => {
    stop = renderListScrollsScheduled();
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const seen: unknown[] = [];
    // Reads the flag while the event is being delivered, so true means the window's capturing
    // listener had already run.
    scroller.addEventListener('scroll', (event) => seen.push((event as Event & { suppressFlushSync?: boolean }).suppressFlushSync));
    scroller.dispatchEvent(new Event('scroll'));
    stop();
    scroller.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([true, undefined]);
    scroller.remove();
  });
});
