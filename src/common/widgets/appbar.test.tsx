/*
 * Checks the app bar's back arrow, title and background by rendering it next to the shared
 * appNavigator rather than inside a page. Tests push a page first, so that a tap on the arrow has
 * something to close, and then read the stack's depth. Colours are read back from the header's
 * inline style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigator/navigator';
import { OrvoAppBar } from './appbar';

// The bar uses the one shared navigator, so a page left by one test would change the depth seen by
// the next.
afterEach(() => {
  act(() => appNavigator.reset());
});

function backIcon(container: HTMLElement): string | null | undefined {
  return container.querySelector('.orvo-app-bar-back img')?.getAttribute('src');
}

describe('OrvoAppBar', () => {
  it('by default shows the black back arrow, which closes the page', () => {
    let result: unknown = 'open';
    // The result starts as 'open', so finding undefined later proves that the push promise
    // settled, and that the arrow closed the page without a value.
    void appNavigator.push(<p>详情</p>).then((r) => (result = r));
    const { container } = render(<OrvoAppBar title="消息" />);
    expect(backIcon(container)).toBe('/assets/images/common/common_back_black_icon.png');
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(appNavigator.depth).toBe(1);
    // Promise callbacks run after the current code, so the check waits one microtask turn for the
    // result to be stored.
    return Promise.resolve().then(() => expect(result).toBeUndefined());
  });

  it('with a pop action runs it instead of closing the page', () => {
    void appNavigator.push(<p>详情</p>);
    const popAction = vi.fn();
    const { container } = render(<OrvoAppBar backIconType="arrowWhite" popAction={popAction} />);
    expect(backIcon(container)).toBe('/assets/images/common/common_back_white_icon.png');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(popAction).toHaveBeenCalledTimes(1);
    // The depth is still 2: the pushed page stays open because the given action took the place of
    // the pop.
    expect(appNavigator.depth).toBe(2);
  });

  it('without the left arrow has no back area', () => {
    render(<OrvoAppBar title="我的学生" isshowLeftArrow={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('paints the gradient over the background colour only when asked, and prefers a title view', () => {
    const { container, rerender } = render(<OrvoAppBar title="会话" backgroundColor={0xff35ba99} />);
    const bar = container.querySelector('header') as HTMLElement;
    // The number holds alpha, red, green and blue bytes: 35, ba and 99 in hex are 53, 186 and 153.
    expect(bar.style.backgroundColor).toBe('rgb(53, 186, 153)');
    expect(bar.style.backgroundImage).toBe('');
    rerender(<OrvoAppBar title="会话" backgroundColor={0xff35ba99} isBackgroundGradient titleWidget={<span>自定义</span>} />);
    expect(bar.style.backgroundImage).toBe('linear-gradient(to right, rgb(0, 195, 168), rgb(2, 217, 201))');
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('会话')).toBeNull();
  });
});
