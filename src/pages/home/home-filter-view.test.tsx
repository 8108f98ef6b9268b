/*
 * Renders the filter panel over a small option set and drives it by the accessible names of its
 * buttons and inputs, then checks which callback receives what and which toast is shown. Taps
 * change only the panel's own choice, so the assertions look at the callbacks' arguments, while
 * the shared starting filter must stay as it was. Fake timers let the closing delay be tested to
 * the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeFilterOptionEntity } from '../../entity/home/home-entity';
import { DialogUtils } from '../../utils/dialog-utils';
import type { HomeFilterData } from './home-state';
import { HomeFilterContentView } from './home-filter-view';

const options = new HomeFilterOptionEntity({
  method: [{ name: '上门授课', value: '1' }, { name: '线上授课', value: '2' }],
  distance: [{ name: '3km以内', value: '3' }],
  course: [{ name: '小学', sub_list: [{ id: '102', name: '小学数学' }] }],
});
/**
 * Method "2" starts chosen, so a tap on 上门授课 appends "1" after it, while a tap on 线上授课 leaves the
 * filter empty.
 */
const current: HomeFilterData = { ageStart: '', ageEnd: '', distance: new Map(), method: new Map([['2', '2']]), course: [] };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function panel() {
  const actions = { close: vi.fn(), apply: vi.fn(), reset: vi.fn() };
  const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  render(<HomeFilterContentView options={options} filterMap={current} {...actions} />);
  return { ...actions, toast };
}

describe('HomeFilterContentView', () => {
  it('confirm hands over the whole choice; the filter in effect is not touched', () => {
    const { apply } = panel();
    fireEvent.click(screen.getByRole('button', { name: '上门授课' }));
    fireEvent.click(screen.getByRole('button', { name: '小学数学' }));
    fireEvent.change(screen.getByLabelText('最小年龄'), { target: { value: '6' } });
    // The inputs drop non-digits, so "9岁" becomes "9", and 6 to 9 passes the age check.
    fireEvent.change(screen.getByLabelText('最大年龄'), { target: { value: '9岁' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const [filter] = apply.mock.calls[0] as [HomeFilterData];
    // The method keys are spread into an array so that the order of choosing is compared too.
    expect({ ...filter, method: [...filter.method.keys()] }).toEqual({
      ageStart: '6',
      ageEnd: '9',
      distance: new Map(),
      method: ['2', '1'],
      course: ['102'],
    });
    expect([...current.method.keys()]).toEqual(['2']);
  });

  it('a refused confirm toasts and hands nothing over', () => {
    const { apply, toast } = panel();
    // This unselects the only chosen value; with all four parts empty, confirm refuses.
    fireEvent.click(screen.getByRole('button', { name: '线上授课' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenCalledWith('筛选条件不正确');
    expect(apply).not.toHaveBeenCalled();
  });

  it('reset hands over an empty choice, says "已重置" and stays', () => {
    const { reset, close, toast } = panel();
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(reset).toHaveBeenCalledWith({ ageStart: '', ageEnd: '', distance: new Map(), method: new Map(), course: [] });
    expect(toast).toHaveBeenCalledWith('已重置');
    expect(screen.getByRole('button', { name: '线上授课' }).getAttribute('aria-pressed')).toBe('false');
    expect(close).not.toHaveBeenCalled();
  });

  it('closing slides out first and removes the panel 400 ms later, once', () => {
    const { close, apply } = panel();
    fireEvent.click(screen.getByRole('button', { name: '收起筛选' }));
    // The second tap falls within the slide, where a second removal must not be queued.
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    act(() => vi.advanceTimersByTime(399));
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledOnce();
    expect(apply).not.toHaveBeenCalled();
  });
});
