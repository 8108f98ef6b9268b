/*
 * Tests the bottom bar against a small recording container instead of the real root one. Each tap
 * goes through the guest check, whose answer is mocked, and ends as a tab event, a login page on
 * the shared navigator, or nothing. Bus events and container events land in one list, so the tests
 * can compare their relative order. The remaining cases cover the badge text and the pictures
 * fetched before the bar is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../common/bloc/bloc';
import { appNavigator } from '../../common/navigator/navigator';
import { AppConfigManager } from '../../manager/app-config-manager';
import { BottomBarStudentClickEvent, EventBusUtil } from '../../utils/event-bus-utils';
import type { RootBloc } from './root-bloc';
import { RootBlocContext } from './root-bloc-context';
import { TabBarTappedEvent, type RootEvent } from './root-event';
import { RootState } from './root-state';
import { badgeText } from '../../utils/badge-text';
import { fetchTabPicturesAhead, TabBarWidget } from './tab-bar';

/** Records what the bar adds and switches tabs like the root container. */
class RecordingRootBloc extends Bloc<RootEvent, RootState> {
  readonly added: string[] = [];
  constructor(index = 0) {
    super(new RootState({ currentTabIndex: index }));
  }
  /**
   * Tab events are recorded as "tab 1" and so on, and others by class name; only tab events yield
   * a new state, so an unexpected event shows in the list without moving the tab.
   */
  protected async *mapEventToState(event: RootEvent): AsyncGenerator<RootState, void, void> {
    this.added.push(event instanceof TabBarTappedEvent ? `tab ${event.index}` : event.constructor.name);
    if (event instanceof TabBarTappedEvent) yield this.state.copyWith({ currentTabIndex: event.index });
  }
}

function renderBar(options: { guest: boolean; index?: number }) {
  vi.spyOn(AppConfigManager.getInstance(), 'isPasserbyModel').mockResolvedValue(options.guest);
  const bloc = new RecordingRootBloc(options.index);
  // The same array as the container's own record, not a copy, which is what puts both kinds of
  // event in one sequence.
  const order: string[] = bloc.added;
  // The bus delivers later: what counts is that the event is fired before the tab event is added.
  vi.spyOn(EventBusUtil, 'fire').mockImplementation((event) => {
    if (event instanceof BottomBarStudentClickEvent) order.push('BottomBarStudentClickEvent');
  });
  render(
    <RootBlocContext.ValueProvider value={bloc as unknown as RootBloc}>
      <TabBarWidget unReadMsgCount={0} />
    </RootBlocContext.ValueProvider>,
  );
  const tap = async (label: string) => {
    // The click and the wait for the container share one act, so the resulting state updates are
    // rendered before the test asserts.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
      await bloc.settled();
    });
  };
  return { bloc, order, tap };
}

// A guest's tap leaves the login page on the shared navigator; without the reset, later checks for
// a depth of 1 would fail.
afterEach(() => appNavigator.reset());

describe('TabBarWidget', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i shows the badge %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('shows the badge on the messages tab only', () => {
    vi.spyOn(AppConfigManager.getInstance(), 'isPasserbyModel').mockResolvedValue(false);
    render(
      <RootBlocContext.ValueProvider value={new RecordingRootBloc() as unknown as RootBloc}>
        <TabBarWidget unReadMsgCount={100} />
      </RootBlocContext.ValueProvider>,
    );
    expect(screen.getByRole('button', { name: /消息/ }).textContent).toContain('99+');
    // Searching the whole bar for exactly one match proves that no other tab carries the badge.
    expect(screen.getAllByText('99+')).toHaveLength(1);
  });

  it('the current tab does nothing when tapped', async () => {
    // A guest already on tab 2 is the telling case: the login page must not open for a tab that is
    // already showing.
    const { tap, order } = renderBar({ guest: true, index: 2 });
    await tap('消息');
    expect(order).toEqual([]);
    expect(appNavigator.depth).toBe(1);
  });

  it('the students tab fires its bus event before the tab changes', async () => {
    const { tap, order, bloc } = renderBar({ guest: false });
    await tap('我的学生');
    await tap('个人中心');
    // The personal centre adds only its tab event, so the bus event belongs to the students tab
    // alone.
    expect(order).toEqual(['BottomBarStudentClickEvent', 'tab 1', 'tab 3']);
    expect(bloc.state.currentTabIndex).toBe(3);
    expect(screen.getByRole('button', { name: /个人中心/ }).getAttribute('aria-current')).toBe('page');
  });

  it.each(['我的学生', '消息', '个人中心'])('a guest tapping %s gets the login page with a back arrow; the tab stays', async (label) => {
    const { tap, order, bloc } = renderBar({ guest: true });
    await tap(label);
    // The empty list also rules out the students tab's bus event, which must not fire when a guest
    // is sent to log in.
    expect(order).toEqual([]);
    expect(bloc.state.currentTabIndex).toBe(0);
    expect(appNavigator.top.name).toBe('LoginPage');
  });

  it('a guest may go back to the home tab', async () => {
    const { tap, order } = renderBar({ guest: true, index: 3 });
    await tap('附近的学生');
    expect(order).toEqual(['tab 0']);
    expect(appNavigator.depth).toBe(1);
  });
});

describe('fetchTabPicturesAhead', () => {
  it('fetches the very pictures the bar draws as it opens on the home tab', () => {
    // Spying on the prototype's setter catches images that are never attached to the document.
    const setSrc = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    fetchTabPicturesAhead();
    // The addresses are copied out before the bar renders, so its own images cannot add to them.
    const fetched = setSrc.mock.calls.map(([url]) => url);
    setSrc.mockRestore();
    renderBar({ guest: false });
    const drawn = screen.getAllByRole('button').map((button) => button.querySelector('img')?.getAttribute('src'));
    // Compares count and order as well as addresses; the bar opens on index 0, so a selected
    // picture fetched for another tab would fail here.
    expect(fetched).toEqual(drawn);
  });
});
