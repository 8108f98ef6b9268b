/*
 * Exercises the course strip through its rendered tabs: taps, delayed reports, highlight resets,
 * redraws and icon loading. Fake timers stand in for the clock, so the wait between a tap and its
 * onSelect call is stepped through by hand. The highlight is read back from aria-selected, which
 * lets the tests tell the strip's own selection apart from the selectIndex prop it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { EventBusUtil, HomeFilterDoneEvent } from '../../utils/event-bus-utils';
import { HomeCourseFilterView } from './home-course-filter-view';

const entries = ['小学数学', '初中数学', '初中物理'].map((name, i) => Object.assign(new SubjectListSubList(), { id: String(101 + i), name }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the strip with a fresh spy. `selected` queries the tabs again on each call, so it can be
 * used after a tap or a rerender.
 */
function strip(selectIndex = 0) {
  const onSelect = vi.fn();
  const view = render(
    <HomeCourseFilterView list={entries} selectIndex={selectIndex} showTopBackground onSelect={onSelect} onFilterTap={() => undefined} />,
  );
  const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');
  return { onSelect, view, selected };
}

describe('HomeCourseFilterView', () => {
  it('underlines a tapped entry at once and reports it 500 ms later, also the one already chosen', () => {
    const { onSelect, selected } = strip();
    fireEvent.click(screen.getByRole('tab', { name: /初中物理/ }));
    expect(selected()).toEqual([false, false, true]);
    // 499 ms is one short of the report delay; the next single millisecond fires the timer, which
    // pins the delay to exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSelect).toHaveBeenCalledWith(2, entries[2]);
    // Entry 2 is already highlighted here, yet the tap must still call onSelect, hence two calls
    // in total.
    fireEvent.click(screen.getByRole('tab', { name: /初中物理/ }));
    act(() => vi.advanceTimersByTime(500));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('a later select index does not move the highlight; a filter change puts it back on the first entry', async () => {
    const { view, selected } = strip(1);
    // `undone` stays at its default 0, so the new selectIndex 2 is ignored and the highlight
    // remains on entry 1, where the strip started.
    view.rerender(<HomeCourseFilterView list={entries} selectIndex={2} showTopBackground onSelect={() => undefined} onFilterTap={() => undefined} />);
    expect(selected()).toEqual([false, true, false]);
    EventBusUtil.fire(new HomeFilterDoneEvent());
    // The async act waits one microtask turn and then flushes React's updates, so the highlight is
    // read after the listener's state change has been rendered.
    await act(async () => {
      await Promise.resolve();
    });
    expect(selected()).toEqual([true, false, false]);
  });

  it('a switch the list could not follow puts the highlight back on the course shown', () => {
    const { view, selected } = strip(0);
    fireEvent.click(screen.getByRole('tab', { name: /初中物理/ }));
    act(() => vi.advanceTimersByTime(500));
    // Raising `undone` from 0 to 1 is what makes the strip read selectIndex again; with the index
    // alone, still 0 as before, the highlight would stay on the tapped entry 2.
    view.rerender(
      <HomeCourseFilterView list={entries} selectIndex={0} undone={1} showTopBackground onSelect={() => undefined} onFilterTap={() => undefined} />,
    );
    expect(selected()).toEqual([true, false, false]);
  });

  it('draws again for each prop of its own, though it skips the renders of the list around it', () => {
    const onSelect = vi.fn();
    // One shared object keeps the list and both handlers identical between renders. The memo
    // comparison therefore sees a difference only in the prop each step overrides.
    const props = { list: entries, selectIndex: 0, showTopBackground: false, onSelect, onFilterTap: () => undefined };
    const view = render(<HomeCourseFilterView {...props} />);
    const band = () => view.container.querySelector('.home-course-strip-band')?.className;
    expect(band()).toBe('home-course-strip-band');

    view.rerender(<HomeCourseFilterView {...props} showTopBackground />);
    expect(band()).toBe('home-course-strip-band home-course-strip-band-on');

    const renamed = [...entries, Object.assign(new SubjectListSubList(), { id: '104', name: '高中化学' })];
    view.rerender(<HomeCourseFilterView {...props} showTopBackground list={renamed} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['小学数学', '初中数学', '初中物理', '高中化学']);

    // A new handler is the one a later tap reports to.
    const later = vi.fn();
    // The tap comes after the rerender, so its timer holds the new handler; the first spy must
    // stay silent.
    view.rerender(<HomeCourseFilterView {...props} showTopBackground list={renamed} onSelect={later} />);
    fireEvent.click(screen.getByRole('tab', { name: /高中化学/ }));
    act(() => vi.advanceTimersByTime(500));
    expect(later).toHaveBeenCalledWith(3, renamed[3]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a report still pending when the strip goes is dropped', () => {
    const { onSelect, view } = strip();
    fireEvent.click(screen.getByRole('tab', { name: /初中数学/ }));
    // Unmounting clears the pending timers, so running the clock well past 500 ms must not report
    // to a strip that is gone.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('loads the icons of the first view at once and those further along the strip as it scrolls to them', () => {
    // 375 px wide: entries 0–4 start within the view (90 px each), 5 and on past it.
    vi.stubGlobal('innerWidth', 375);
    // Entry 4 starts at 4 × 90 = 360, inside 375, and loads at once; entry 5 starts at 450 and is
    // deferred.
    const long = Array.from({ length: 8 }, (_, i) => Object.assign(new SubjectListSubList(), { id: String(200 + i), name: `课程${i}`, icon: `https://img.example/${i}.png` }));
    const { container } = render(
      <HomeCourseFilterView list={long} selectIndex={0} showTopBackground onSelect={() => undefined} onFilterTap={() => undefined} />,
    );
    const lazy = [...container.querySelectorAll('.home-course-strip-icon img')].map((img) => img.getAttribute('loading') === 'lazy');
    // The width is read during render, so the stub can go before the assertion; a failed
    // expectation then leaves no fake width behind for other tests.
    vi.unstubAllGlobals();
    expect(lazy).toEqual([false, false, false, false, false, true, true, true]);
  });
});
