/*
 * Drives the invitation animation on a fake clock and checks when its elements appear, when it
 * closes and that `onFinished` follows once. `open` mounts the host and shows the dialog, and
 * advancing the clock then runs the steps. The first step comes after 1000 ms, the others 200 ms
 * apart.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentEnity } from '../../entity/common/student-enity';
import { dialogHost } from '../dialog/dialog-host';
import { DialogHostView } from '../dialog/dialog-host-view';
import { InvitationDialog } from './invitation-effects-dialog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Closed while the fake clock is still in place, so the view disposes of its pending step before
  // real timers return.
  act(() => dialogHost.closeAll());
  vi.useRealTimers();
});

const students = (n: number) => Array.from({ length: n }, (_, i) => new StudentEnity({ id: String(i + 1), photo: '' }));

function open(n: number) {
  render(<DialogHostView />);
  const onFinished = vi.fn();
  const dialog = new InvitationDialog({ onFinished, students: students(n), screenWidth: 375, teacherPhoto: '' });
  let result!: Promise<string | undefined>;
  act(() => {
    result = dialog.showMydialog();
  });
  return { onFinished, result };
}

describe('InvitationDialog', () => {
  it('for one student closes itself with "" after 2.6 s and then runs onFinished once', async () => {
    const { onFinished, result } = open(1);
    expect(screen.getByText('正在通知家长...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2599));
    expect(dialogHost.count).toBe(1);
    // With n = 1 the end is 1000 + 8 × 200 = 2600 ms, so the dialog is still open at 2599 and this
    // last millisecond closes it.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogHost.count).toBe(0);
    expect(await result).toBe('');
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first step', 500],
    ['during the steps', 1700],
  ])('closed by the back action %s, it still runs onFinished exactly once', async (_when, at) => {
    const { onFinished, result } = open(3);
    await act(() => vi.advanceTimersByTimeAsync(at));
    act(() => {
      dialogHost.back();
    });
    expect(await result).toBeUndefined();
    // Three students would end at 1000 + 12 × 200 = 3400 ms; running far past that shows the
    // stopped steps don't call `onFinished` again.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('shows each element at its step: teacher first, then line and student', async () => {
    open(1);
    const shows = () => [...document.querySelectorAll<HTMLElement>('[data-step]')].map((el) => `${el.dataset.step}:${el.dataset.show}`).sort();
    expect(shows()).toEqual(['0:hidden', '1:hidden', '2:hidden']);
    // Samples fall 50 ms after a step, at 1050, 1250 and 1450 ms, when one element is growing and
    // those before it are fully shown.
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(shows()).toEqual(['0:growing', '1:hidden', '2:hidden']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shows()).toEqual(['0:shown', '1:growing', '2:hidden']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shows()).toEqual(['0:shown', '1:shown', '2:growing']);
  });

  it('with no students shows an empty box and closes after six steps', async () => {
    const { onFinished } = open(0);
    expect(screen.queryByText('正在通知家长...')).toBeNull();
    // With n = 0 the end is 1000 + 6 × 200 = 2200 ms.
    await act(() => vi.advanceTimersByTimeAsync(2200));
    expect(dialogHost.count).toBe(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on its surface', async () => {
    const { onFinished } = open(2);
    act(() => {
      (document.querySelector('.invitation-surface') as HTMLElement).click();
      (document.querySelector('.dialog-barrier') as HTMLElement).click();
    });
    // Well short of the 3000 ms at which the animation for two students ends, so a dialog closed
    // here would be due to the taps.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(dialogHost.count).toBe(1);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
