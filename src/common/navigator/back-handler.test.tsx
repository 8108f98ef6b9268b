/*
 * Follows one navigator through a series of back actions to show who answers each: an open dialog,
 * the top page's own handler, or the default that closes the page. The steps build on each other,
 * so their order matters.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogHost, showDialog } from '../dialog/dialog-host';
import { AppNavigator } from './navigator';
import { NavigatorView, useBackHandler } from './navigator-view';

function Answering({ nav, onBack }: { nav: AppNavigator; onBack: () => void }) {
  useBackHandler(onBack, nav);
  return <p>answering</p>;
}

describe('a page that answers the back action itself', () => {
  beforeEach(() => dialogHost.closeAll());

  it('closes with its own result, refuses to close, and yields to an open dialog first', async () => {
    const nav = new AppNavigator();
    render(<NavigatorView nav={nav} first={<p>first</p>} firstKey="first" />);
    let closing: Promise<string | undefined> | undefined;
    act(() => {
      closing = nav.push<string>(<Answering nav={nav} onBack={() => nav.pop('NO')} />);
    });
    act(() => void nav.back());
    await expect(closing).resolves.toBe('NO');

    // This handler does nothing, so a page still standing after a back proves that the handler ran
    // in place of the close.
    act(() => void nav.push(<Answering nav={nav} onBack={() => undefined} />));
    const dialog = showDialog(() => 'd');
    act(() => void nav.back());
    expect(dialog.isOpen()).toBe(false);
    let handled = false;
    act(() => {
      handled = nav.back();
    });
    // Running the handler counts as handling the back even though nothing closed, so the depth
    // stays 2.
    expect(handled).toBe(true);
    expect(nav.depth).toBe(2);
    // Once the page is gone its handler is too.
    act(() => void nav.pop());
    act(() => void nav.push(<p>plain</p>));
    // A leftover no-op handler would hold the depth at 2 here.
    act(() => void nav.back());
    expect(nav.depth).toBe(1);
  });
});
