/*
 * Checks when a visit to an order's detail makes the list reload. A fake opener gives the test two
 * controls, `changed` for an ended order call and `close` for the return, so a row can place calls
 * before or after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderEnity } from '../../entity/common/order-enity';
import { openOrderDetail } from './student-list-view';

describe('openOrderDetail', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Two calls while the detail is open set the same flag, so they cost one reload.
  it.each<[string, number, number, number]>([
    ['nothing was done on the detail', 0, 0, 0],
    ['two order calls ended while it was open', 2, 0, 1],
    ['a call ended after it was left', 0, 1, 1],
  ])('%s: the tab loads again once the teacher is back', async (_, whileOpen, afterBack, reloads) => {
    let close!: () => void;
    let changed!: () => void;
    const open = vi.fn((_title: string, _student: string, _sc: string, onOrderChanged?: () => void) => {
      changed = onOrderChanged ?? (() => undefined);
      return new Promise<unknown>((resolve) => (close = () => resolve(undefined)));
    });
    const reload = vi.fn();
    openOrderDetail(new OrderEnity({ nick: '王同学', studentId: '42', scId: '7' }), reload, open);
    expect(open).toHaveBeenCalledWith('王同学', '42', '7', expect.any(Function));
    for (let i = 0; i < whileOpen; i++) changed();
    // Nothing loads under the detail while it is still open.
    expect(reload).not.toHaveBeenCalled();
    close();
    // `back` is set in a promise callback, so it has to run before a late call is reported.
    await flush();
    for (let i = 0; i < afterBack; i++) changed();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
