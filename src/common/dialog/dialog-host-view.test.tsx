/*
 * Checks which accessible name a dialog's frame ends up with for different contents. `open` mounts
 * the host view, then adds one dialog through the shared `dialogHost`, so the frame's layout
 * effect has settled the name when `act` returns. The dialogs are counted too, as a name alone
 * would not reveal a second dialog role.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonDialog } from '../widgets/common-dialog';
import { dialogHost, showDialog, type DialogOptions } from './dialog-host';
import { DialogHostView } from './dialog-host-view';

// The host outlives each test: an entry left open would be drawn by the next view and break its
// count of one.
afterEach(() => act(() => dialogHost.closeAll()));

function open(content: ReactNode, options?: DialogOptions): void {
  render(<DialogHostView />);
  act(() => {
    showDialog(() => content, options);
  });
}

describe('the names of dialogs', () => {
  it.each<[string, ReactNode, DialogOptions | undefined, string]>([
    ['its title', <CommonDialog title="温馨提示" content="您的账户在其它设备登录,请重新登录" confirmText="知道了" callback={() => undefined} />, undefined, '温馨提示'],
    ['its text, without a title', <CommonDialog content="确定要退出吗？" btnTitle1="退出" confirmText="不，点错了" callback={() => undefined} />, undefined, '确定要退出吗？'],
    ['the label its opener gives', <button type="button">匿名举报</button>, { label: '更多' }, '更多'],
    ['a plain name, for content that says nothing of itself', <button type="button">取消</button>, undefined, '对话框'],
  ])('are taken from %s', (_from, content, options, name) => {
    open(content, options);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('leave a content that is a named dialog itself as the only one', () => {
    // The heading would name the frame if the inner dialog role were not looked for first.
    open(
      <div role="dialog" aria-label="裁剪头像">
        <h2>另一个标题</h2>
      </div>,
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: '裁剪头像' })).toBeTruthy();
  });
});
