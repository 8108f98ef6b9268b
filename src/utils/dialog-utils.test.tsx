/*
 * Exercises the confirm dialog through a rendered host view, and the toasts and progress overlay
 * through the masks they put in the document. Dialog tests open a dialog inside `act`, then read
 * the buttons or tap them; overlay tests poll with `waitFor`, since masks appear and vanish some
 * time after the call. The open dialogs and the overlay are state shared by the tests, so both are
 * cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../common/dialog/dialog-host';
import { DialogHostView } from '../common/dialog/dialog-host-view';
import { renderOverlaysWithReact19 } from '../common/widgets/antd-test-render';
import { DialogUtils } from './dialog-utils';

beforeAll(() => {
  renderOverlaysWithReact19();
});

// An overlay left showing would be found by the next test's document-wide queries. `hideProgress`
// is awaited because it settles only once the overlay is gone.
afterEach(async () => {
  act(() => dialogHost.closeAll());
  await act(() => DialogUtils.hideProgress());
});

/**
 * The cast hides a null: call this only while a dialog is open.
 */
function barrier(): HTMLElement {
  return document.querySelector('.dialog-barrier') as HTMLElement;
}

describe('DialogUtils.showCommonDialog', () => {
  it('shows title, content and both buttons, cancel on the left', () => {
    render(<DialogHostView />);
    act(() => DialogUtils.showCommonDialog('确定', () => undefined, '确定要退出吗？', { btnTitle1: '退出', title: '温馨提示' }));
    expect(screen.getByRole('heading', { name: '温馨提示' })).toBeTruthy();
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['退出', '确定']);
  });

  it('without a cancel text or title shows only the confirm button', () => {
    render(<DialogHostView />);
    act(() => DialogUtils.showCommonDialog('知道了', () => undefined, '平台已收到您的举报信息'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Both checks are needed: the tags must be readable as characters, and no element may have been
  // built from them inside the dialog.
  it('shows server text as text, never as markup', () => {
    render(<DialogHostView />);
    act(() => DialogUtils.showCommonDialog('确定', () => undefined, '<b>粗体</b><img src=x onerror=alert(1)>'));
    expect(screen.getByText('<b>粗体</b><img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('.common-dialog b, .common-dialog img')).toBeNull();
  });

  it.each([
    ['仍要放弃', 0],
    ['我再想想', 1],
  ])('a tap on %s closes the dialog first and then reports %i', (label, index) => {
    render(<DialogHostView />);
    // The number of open dialogs is recorded inside the callback, so a 0 there proves that the
    // dialog was closed before the callback ran, not merely by the end of the tap.
    const seen: { index: number; openDialogs: number }[] = [];
    act(() =>
      DialogUtils.showCommonDialog('我再想想', (i) => seen.push({ index: i, openDialogs: dialogHost.count }), '放弃后，将不可对该学生进行授课', {
        btnTitle1: '仍要放弃',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(seen).toEqual([{ index, openDialogs: 0 }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with barrierDismissible %s a tap outside leaves %i dialogs and calls nothing', (barrierDismissible, left) => {
    render(<DialogHostView />);
    const callback = vi.fn();
    act(() => DialogUtils.showCommonDialog('确定', callback, '内容', { barrierDismissible }));
    fireEvent.click(barrier());
    expect(dialogHost.count).toBe(left);
    // A tap outside is not an answer: neither 0 nor 1 is reported, whether or not the dialog
    // closes.
    expect(callback).not.toHaveBeenCalled();
  });
});

/** The overlay's mask around a shown text, or null when the text is not on screen. */
function maskAround(text: string): HTMLElement | null {
  const mask = screen.queryByText(text)?.closest<HTMLElement>('.adm-toast-mask') ?? null;
  // A mask can still be in the document with `display: none`; that counts as gone, the same as a
  // missing one.
  return mask === null || mask.style.display === 'none' ? null : mask;
}

describe('DialogUtils toasts and progress', () => {
  it('blocks input while the progress shows, with its default text', async () => {
    act(() => DialogUtils.showProgress());
    // `auto` makes the mask itself catch taps, which blocks the page; the toast tests expect
    // `none`, which lets taps through to what lies below.
    await waitFor(() => expect(maskAround('加载中...')?.style.pointerEvents).toBe('auto'));
    await act(() => DialogUtils.hideProgress());
    await waitFor(() => expect(maskAround('加载中...')).toBeNull(), { timeout: 2000 });
  });

  it('a toast takes the place of a showing progress and leaves the page usable', async () => {
    act(() => DialogUtils.showProgress({ text: '提交中' }));
    await waitFor(() => expect(maskAround('提交中')).not.toBeNull());
    act(() => DialogUtils.showToast('发送失败'));
    await waitFor(() => expect(maskAround('发送失败')?.style.pointerEvents).toBe('none'));
    // Checked without waiting: once the toast is seen, the progress text must already have gone,
    // as the two share one place.
    expect(maskAround('提交中')).toBeNull();
  });

  it('a toast goes away by itself after about a second', async () => {
    act(() => DialogUtils.showToast('网络错误'));
    await waitFor(() => expect(maskAround('网络错误')).not.toBeNull());
    // Bounds the toast's life from both sides: it must still show 800 ms after it was first seen,
    // then vanish within a further 1500 ms.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(maskAround('网络错误')).not.toBeNull();
    await waitFor(() => expect(maskAround('网络错误')).toBeNull(), { timeout: 1500 });
  });

  it('a toast without text shows no empty box, but still ends a showing progress', async () => {
    act(() => DialogUtils.showProgress({ text: '提交中' }));
    await waitFor(() => expect(maskAround('提交中')).not.toBeNull());
    act(() => DialogUtils.showToast(' '));
    await waitFor(() => expect(maskAround('提交中')).toBeNull(), { timeout: 2000 });
    // Looks for any mask at all, because a blank toast has no text by which `maskAround` could
    // find it.
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });

  it('hideProgress with nothing shown settles at once', async () => {
    await expect(DialogUtils.hideProgress()).resolves.toBeUndefined();
  });
});
