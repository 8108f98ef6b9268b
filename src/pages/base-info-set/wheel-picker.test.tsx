/*
 * Checks the clamping of a wheel's opening index, then opens the real dialog through its host and
 * confirms it. The host view has to be rendered first, since the picker is shown through the
 * dialog host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../common/dialog/dialog-host';
import { DialogHostView } from '../../common/dialog/dialog-host-view';
import { initialWheelIndex, WheelPicker } from './wheel-picker';

describe('the entry a wheel opens on', () => {
  it.each([
    ['the default sixth entry of the sixty birth years (1998)', 60, 5, 5],
    ['a stored value found in the list', 20, 12, 12],
    ['an index past a short list: its last entry', 3, 5, 2],
    ['an index before the list: its first entry', 10, -1, 0],
    ['an index that is not a number: the first entry', 10, Number.NaN, 0],
  ])('%s', (_, length, index, expected) => {
    expect(initialWheelIndex(length, index)).toBe(expected);
  });

  it('is none for an empty list', () => {
    expect(initialWheelIndex(0, 5)).toBeNull();
  });
});

describe('WheelPicker', () => {
  afterEach(() => dialogHost.closeAll());

  it('reports "确定" once, even when tapped again while the sheet closes', async () => {
    render(<DialogHostView />);
    const onConfirm = vi.fn();
    // Index 7 is the last of the eight values, so the callback must receive position 7 and not the
    // value 8 shown there.
    act(() => WheelPicker.showWheelPicker([1, 2, 3, 4, 5, 6, 7, 8], onConfirm, '请选择教龄', { index: 7 }));
    const confirm = await screen.findByText('确定');
    // Both clicks fall in one `act`, before the closing sheet can be removed.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0]?.[1]).toEqual([7]);
  });
});
