/*
 * Drives the page stack in two ways: bare, checking its depth and the promises that push returns,
 * and drawn through NavigatorView, checking what the document shows. Each test has its own
 * navigator, so stacks, route ids and listeners do not carry over, while dialogs live in one
 * shared host and would. Where a view is rendered, stack changes run inside act, so that React has
 * applied them before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost, showDialog } from '../dialog/dialog-host';
import { AppNavigator } from './navigator';
import { CLOSE_SETTLE_MS, NavigatorView, useRouteAware } from './navigator-view';
import { useShownPage, type ShownPage } from './page-shown';

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * With no later pages given, a name other than these two builds to null. The stack starts at depth
 * 1, holding only the first entry.
 */
function makeNav() {
  const nav = new AppNavigator();
  nav.setRoutes({ LoginPage: () => <Page label="login" />, HomePage: () => <Page label="home" /> });
  return nav;
}

describe('AppNavigator', () => {
  // back() asks the shared dialog host before it looks at the stack, so a dialog left open by one
  // test would take the back action of the next.
  beforeEach(() => dialogHost.closeAll());

  it('resolves push with the popped result, or undefined after the back action', async () => {
    const nav = makeNav();
    const first = nav.push<string>(<Page label="a" />);
    // pop settles the promise before it is awaited; the value is kept, so the order does no harm.
    nav.pop('OK');
    await expect(first).resolves.toBe('OK');
    const second = nav.push<string>(<Page label="b" />);
    // With no dialog open and no back handler set, back() ends in pop() without a result, hence
    // undefined.
    nav.back();
    await expect(second).resolves.toBeUndefined();
    // Both pushed pages are gone by now, and pop refuses to remove the bottom one.
    expect(nav.pop()).toBe(false);
  });

  it('pops until a route is accepted, never below the first page', () => {
    const nav = makeNav();
    void nav.pushNamed('HomePage');
    void nav.push(<Page label="x" />);
    void nav.push(<Page label="y" />);
    // The stack is first, HomePage, x, y: y and x are popped, then HomePage is accepted, which
    // takes the depth from 4 to 2.
    nav.popUntil((r) => r.name === 'HomePage');
    expect(nav.depth).toBe(2);
    // A test that accepts nothing ends only through the length guard, which stops at depth 1.
    nav.popUntil(() => false);
    expect(nav.depth).toBe(1);
  });

  it('a page closes itself through its still-shown check only while it is on top', async () => {
    const nav = makeNav();
    let check!: ShownPage;
    function Editor() {
      const still = useShownPage(nav);
      useEffect(() => {
        check = still;
      }, [still]);
      return <p>editor</p>;
    }
    render(<NavigatorView nav={nav} first={<Page label="first" />} firstKey="first" />);
    let editor!: Promise<unknown>;
    // The void keeps act synchronous: push's promise settles only when the page closes, and
    // returning it would make act treat the callback as asynchronous.
    act(() => void (editor = nav.push(<Editor />)));
    // Carries the boolean answer out of the act callback, whose own return value must stay
    // undefined.
    const close = (page: ShownPage, value: number): boolean => {
      let closed = false;
      act(() => void (closed = page.popIfShown(value)));
      return closed;
    };
    // Kept apart because the second editor's effect overwrites `check` further down.
    const own = check;
    // Covered by another page: the late reply closes neither.
    act(() => void nav.push(<Page label="over" />));
    expect(own.isShown()).toBe(false);
    expect(close(own, 1)).toBe(false);
    expect(nav.depth).toBe(3);
    // Shown again: it closes itself with the value.
    act(() => void nav.pop());
    expect(own.isShown()).toBe(true);
    expect(close(own, 2)).toBe(true);
    await expect(editor).resolves.toBe(2);
    // Left: a reply landing now leaves the page below it alone.
    act(() => void (editor = nav.push(<Editor />)));
    const second = check;
    act(() => void nav.back());
    expect(close(second, 3)).toBe(false);
    expect(nav.depth).toBe(1);
    await expect(editor).resolves.toBeUndefined();
  });

  it('the back action closes the top dialog first, unless it refuses', async () => {
    const nav = makeNav();
    void nav.push(<Page label="a" />);
    const refusing = showDialog(() => 'x', { refuseBack: true });
    nav.back();
    // A refusing dialog still uses up the back action: back() returns before it reaches the stack,
    // so the page under it stays too.
    expect(refusing.isOpen()).toBe(true);
    expect(nav.depth).toBe(2);
    refusing.close();
    const plain = showDialog<string>(() => 'y');
    nav.back();
    await expect(plain.result).resolves.toBeUndefined();
    expect(nav.depth).toBe(2);
  });

  it('keeps covered pages mounted; a reset replaces the first page and closes dialogs', async () => {
    const nav = makeNav();
    const { rerender } = render(<NavigatorView nav={nav} first={<Page label="splash" />} firstKey="SplashPage" />);
    act(() => void nav.push(<Page label="pushed" />));
    // getByText throws when the page is gone, so this shows both that the covered page is still
    // mounted and that its section is hidden from assistive technology.
    expect(screen.getByText('splash', { ignore: false }).closest('section')?.getAttribute('aria-hidden')).toBe('true');
    const dialog = showDialog(() => 'd');
    act(() => nav.resetTo('LoginPage'));
    await expect(dialog.result).resolves.toBeUndefined();
    // After a reset the first-page decision no longer chooses the bottom page, so a new `first`
    // must not replace the login page.
    rerender(<NavigatorView nav={nav} first={<Page label="tabs" />} firstKey="RootController" />);
    expect(await screen.findByText('login')).toBeTruthy();
    expect(screen.queryByText('tabs')).toBeNull();
    expect(screen.queryByText('pushed')).toBeNull();
  });

  it('opens a blank page for an unknown route name', () => {
    const nav = makeNav();
    void nav.pushNamed('NoSuchPage');
    // The builder's null is still pushed as an entry under its name, so the page can be left like
    // any other.
    expect(nav.depth).toBe(2);
    expect(nav.top.name).toBe('NoSuchPage');
  });

  it('builds and fetches the names outside its table through the later pages, and only those', async () => {
    // Built by hand so that the three cases differ: HomePage has a loader, LoginPage is in the
    // table without one, and VipPage is known to the later pages alone.
    const nav = new AppNavigator();
    const homeCode = vi.fn(() => Promise.resolve('home code'));
    const later = {
      build: vi.fn((name: string, args: unknown) => <Page label={`${name} ${String(args)}`} />),
      load: vi.fn((name: string) => Promise.resolve(`${name} code`)),
      fetchWhenIdle: vi.fn(),
    };
    nav.setRoutes({ LoginPage: () => <Page label="login" />, HomePage: () => <Page label="home" /> }, { HomePage: homeCode }, later);
    render(<NavigatorView nav={nav} first={<Page label="first" />} firstKey="first" />);

    act(() => void nav.pushNamed('VipPage', 'args'));
    expect(screen.getByText('VipPage args')).toBeTruthy();
    act(() => void nav.pushNamed('LoginPage'));
    expect(screen.getByText('login')).toBeTruthy();
    // One call in all: LoginPage comes from the first table, and an element is built once at its
    // push and then kept in the entry, so drawing it again builds nothing.
    expect(later.build.mock.calls).toEqual([['VipPage', 'args']]);

    await expect(nav.load('VipPage')).resolves.toBe('VipPage code');
    await expect(nav.load('HomePage')).resolves.toBe('home code');
    // A page of the first table without a loader comes with its opening, not through the later pages.
    await expect(nav.load('LoginPage')).resolves.toBeUndefined();
    expect(later.load.mock.calls).toEqual([['VipPage']]);

    // Neither opening a later page nor loading its code starts the idle fetch; that takes the
    // explicit call below.
    expect(later.fetchWhenIdle).not.toHaveBeenCalled();
    nav.preloadLaterPages();
    expect(later.fetchWhenIdle).toHaveBeenCalledOnce();
  });

  it('tells a route-aware page when it is covered and uncovered', () => {
    const nav = makeNav();
    const calls: string[] = [];
    function Aware() {
      useRouteAware(
        {
          didPush: () => calls.push('pushed'),
          didPushNext: () => calls.push('covered'),
          didPopNext: () => calls.push('uncovered'),
        },
        nav,
      );
      return <p>aware</p>;
    }
    const pushes: string[] = [];
    // Hears what the navigator itself reports. The first entry is set by the constructor without a
    // push notice, so the list begins with HomePage.
    nav.observer.listen({ didPush: (r) => pushes.push(String(r.name)), didPop: (r) => pushes.push(`pop ${String(r.name)}`) });
    render(<NavigatorView nav={nav} first={<Aware />} firstKey="first" />);
    act(() => void nav.pushNamed('HomePage'));
    act(() => void nav.pop());
    // Subscribing tells the page its route was pushed, once.
    expect(calls).toEqual(['pushed', 'covered', 'uncovered']);
    expect(pushes).toEqual(['HomePage', 'pop HomePage']);
  });

  it('takes no taps for a moment after a page closes, and a page opened meanwhile takes them at once', () => {
    // Installed before the view can start its timer, and taken back in `finally` so that a failed
    // expectation does not leave later tests on a stopped clock.
    vi.useFakeTimers();
    try {
      const nav = makeNav();
      const { container } = render(<NavigatorView nav={nav} first={<Page label="first" />} firstKey="first" />);
      // Looks the element up anew at each call. If it were missing the answer would be undefined,
      // which fails toBe(false) as well as toBe(true).
      const settling = () => container.querySelector('.nav-stack')?.hasAttribute('data-settling');
      act(() => void nav.push(<Page label="a" />));
      act(() => void nav.push(<Page label="b" />));
      expect(settling()).toBe(false);
      act(() => void nav.pop());
      expect(settling()).toBe(true);
      // Checks both sides of the limit: still settling one millisecond before CLOSE_SETTLE_MS,
      // done exactly at it.
      act(() => vi.advanceTimersByTime(CLOSE_SETTLE_MS - 1));
      expect(settling()).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(settling()).toBe(false);
      act(() => void nav.pop());
      act(() => void nav.push(<Page label="c" />));
      // No time has passed since the pop, so it is the push that ended the settling, not the
      // timer.
      expect(settling()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
