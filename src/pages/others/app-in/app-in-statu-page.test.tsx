/*
 * Checks what the start-up page shows for each pair of flags, and the forced-logout dialog it
 * opens after a delay. The tests render the page next to the real dialog host view, move a fake
 * clock by hand and then read the screen, the host and the navigator. The host, the navigator and
 * the handle of the open dialog live in modules outside the rendered tree, so unmounting the page
 * does not by itself reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../../common/dialog/dialog-host';
import { DialogHostView } from '../../../common/dialog/dialog-host-view';
import { appNavigator } from '../../../common/navigator/navigator';
import { EventBusUtil, LogoutClickEvent } from '../../../utils/event-bus-utils';
import { AppInStatuPage } from './app-in-statu-page';

function renderPage(props: { isFail: boolean; isForceLogout: boolean; retryAction?: () => void }) {
  return render(
    <>
      <AppInStatuPage {...props} />
      <DialogHostView />
    </>,
  );
}

const forcedText = '您的账户在其它设备登录,请重新登录';

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.setRoutes({ LoginPage: () => <p>login</p> });
});
afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset();
});

describe('AppInStatuPage', () => {
  it('waits with a spinner, or shows the failed form whose button retries', () => {
    const retry = vi.fn();
    const { rerender } = renderPage({ isFail: false, isForceLogout: false, retryAction: retry });
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    rerender(<AppInStatuPage isFail isForceLogout={false} retryAction={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('the forced-logout form wins over the failed form and opens its dialog 500 ms later, once', () => {
    const { rerender } = renderPage({ isFail: true, isForceLogout: true, retryAction: vi.fn() });
    expect(screen.queryByText('点我刷新')).toBeNull();
    // The delay is 500 ms: 499 must show nothing, and the single millisecond after it must open
    // the dialog.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText(forcedText)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(forcedText)).toBeTruthy();

    // New inputs and a second caller show no second dialog.
    rerender(
      <>
        <AppInStatuPage isFail={false} isForceLogout />
        <DialogHostView />
      </>,
    );
    // The page keeps `isForceLogout` true, so its effect does not run again, and the direct call
    // returns early because the first dialog is still open. Advancing 1000 ms, twice the delay,
    // would bring out a second timer.
    act(() => {
      AppInStatuPage.forcedLogout();
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getAllByText(forcedText)).toHaveLength(1);
  });

  it('cancels its timer when the page goes away', () => {
    const { unmount } = renderPage({ isFail: false, isForceLogout: true });
    // Unmounting runs the effect's cleanup, which clears the pending timer. Without it the dialog
    // would open for a page that is gone.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(dialogHost.count).toBe(0);
  });

  it('the dialog ignores the barrier and the back action; its button logs out and leaves only the login page', () => {
    const fire = vi.spyOn(EventBusUtil, 'fire');
    // With a page pushed first, the depth of 1 at the end shows that the stack was replaced, not
    // just added to.
    void appNavigator.push(<p>covering page</p>);
    renderPage({ isFail: false, isForceLogout: true });
    act(() => vi.advanceTimersByTime(500));
    act(() => {
      appNavigator.back();
    });
    expect(screen.getByText(forcedText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();

    // The button's callback closes the dialog, fires the event and resets the stack within the
    // click itself, so the checks below need no waiting.
    act(() => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    expect(dialogHost.count).toBe(0);
    expect(fire.mock.calls.map(([event]) => event)).toEqual([expect.any(LogoutClickEvent)]);
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.top.name).toBe('LoginPage');
    expect(appNavigator.followsFirstPage).toBe(false);
  });
});
