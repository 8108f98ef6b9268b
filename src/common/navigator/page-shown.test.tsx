/*
 * Checks the shown state of a page against a real AppNavigator, first through the RouteShown class
 * alone and then through the hook inside a rendered NavigatorView. The class tests push pages onto
 * a stack that no view draws, so the route id and the order of the stack decide what is shown. In
 * the hook test pages really mount and unmount, so the hook's effect takes part as well.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { RouteShown, useShownPage, type ShownPage } from './page-shown';

describe('RouteShown', () => {
  it.each<[string, (nav: AppNavigator, shown: RouteShown) => void]>([
    ['a page pushed over it', (nav) => void nav.push(<p>over</p>)],
    ['its own pop', (nav) => nav.pop()],
    ['its view unmounted', (_, shown) => shown.unmount()],
  ])('tells once of %s', (_, change) => {
    const nav = new AppNavigator();
    void nav.push(<p>page</p>);
    const shown = new RouteShown(nav.top.id, nav);
    const hidden = vi.fn();
    shown.whenHidden(hidden);
    change(nav, shown);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(shown.isShown()).toBe(false);
    // The callback left the waiting set before it ran, so a later change of the stack finds
    // nothing to call and the count stays at 1.
    void nav.push(<p>later</p>);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('runs at once for a page not shown, and not at all once cancelled', () => {
    const nav = new AppNavigator();
    void nav.push(<p>a</p>);
    // Id 0 is not on top after the push, so whenHidden calls back before it returns and never
    // subscribes to the navigator.
    const covered = new RouteShown(0, nav);
    const now = vi.fn();
    covered.whenHidden(now);
    expect(now).toHaveBeenCalledTimes(1);

    const top = new RouteShown(nav.top.id, nav);
    const cancelled = vi.fn();
    // The second pair of parentheses calls the cancel function at once, before the pop that would
    // have run the callback.
    top.whenHidden(cancelled)();
    nav.pop();
    expect(cancelled).not.toHaveBeenCalled();
    expect(top.isShown()).toBe(false);
  });
});

describe('useShownPage', () => {
  it('follows the calling page: shown on top, not once covered, and not after it is closed', () => {
    const nav = new AppNavigator();
    const seen: ShownPage[] = [];
    function Probe() {
      seen.push(useShownPage(nav));
      return null;
    }
    render(<NavigatorView first={<Probe />} firstKey="first" nav={nav} />);
    const first = seen[0] as ShownPage;
    expect(first.isShown()).toBe(true);
    act(() => void nav.push(<Probe />));
    // Both Probe elements write to the same array; the newest entry comes from the page just
    // pushed.
    const pushed = seen.at(-1) as ShownPage;
    expect([first.isShown(), pushed.isShown()]).toEqual([false, true]);
    act(() => void nav.pop());
    expect([first.isShown(), pushed.isShown()]).toEqual([true, false]);
  });
});
