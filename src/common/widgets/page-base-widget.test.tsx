/*
 * Mounts the page body in each of its states and checks what reaches the DOM. A table covers the
 * forms that show no content; the other tests use `rerender`, which changes the props of the
 * mounted body, to add a retry or move from loading to content.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageBaseWidget, type PageBaseStatu } from './page-base-widget';

function Content() {
  return <p>页面内容</p>;
}

describe('PageBaseWidget', () => {
  it.each<[PageBaseStatu, string | null, string | null]>([
    ['fail', '网络走丢了，稍后再试', '/assets/images/common/common_net_wrong.png'],
    ['noData', '～空空如也～', '/assets/images/common/common_no_data_icon.png'],
    ['loading', null, null],
  ])('in %s shows its own form and never mounts the content', (statu, text, picture) => {
    // Creating the Child element does not call the mock; only mounting it does, so zero calls
    // prove the content was never rendered.
    const Child = vi.fn(Content);
    const { container } = render(<PageBaseWidget statu={statu} child={<Child />} onRetry={() => undefined} />);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // Without a picture the chain gives undefined, turned into null here to match the loading row.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    if (statu === 'loading') expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('页面内容')).toBeNull();
    expect(Child).not.toHaveBeenCalled();
  });

  it('offers "点我刷新" on failure only when given a retry, and runs it on a tap', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<PageBaseWidget statu="fail" child={null} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<PageBaseWidget statu="fail" child={null} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('replaces the spinner by the content itself when loading succeeds', () => {
    const { rerender, container } = render(<PageBaseWidget statu="loading" child={<Content />} />);
    rerender(<PageBaseWidget statu="success" child={<Content />} />);
    expect(screen.queryByRole('status')).toBeNull();
    // Comparing the whole HTML also proves that success adds no wrapper element around the
    // content.
    expect(container.innerHTML).toBe('<p>页面内容</p>');
  });
});
