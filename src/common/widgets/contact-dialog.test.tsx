/*
 * Puts the contact card on the real dialog host and checks which rows appear, what each control
 * does and how the returned promise settles. Clipboard writes, toasts and the chat callback are
 * mocks, so a click still runs through the card's own handlers. The host is state shared by the
 * tests, so whatever one leaves open is closed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../dialog/dialog-host';
import { DialogHostView } from '../dialog/dialog-host-view';
import { DialogUtils } from '../../utils/dialog-utils';
import { ContactDialog } from './contact-dialog';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted too, or it
 * would be read before initialisation.
 */
const write = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  render(<DialogHostView />);
});
afterEach(() => dialogHost.closeAll());

function show(phone: string | null, wechat: string | null) {
  const onChat = vi.fn();
  let result!: Promise<string | undefined>;
  // `act` runs this callback at once and flushes the host's render, so `result` is assigned and
  // the dialog is in the document by the return.
  act(() => {
    result = new ContactDialog(phone, wechat, onChat).showMydialog();
  });
  return { onChat, result, dialog: screen.getByRole('dialog') };
}

describe('ContactDialog', () => {
  it.each([
    [null, null],
    ['', ''],
  ])('with phone %j and WeChat %j shows only the title and the chat row', (phone, wechat) => {
    const { dialog } = show(phone, wechat);
    expect(within(dialog).getByText('联系方式')).toBeTruthy();
    expect(within(dialog).queryByText('联系电话：')).toBeNull();
    expect(within(dialog).queryByText('微       信：')).toBeNull();
    expect(within(dialog).getByText('发起聊天：')).toBeTruthy();
  });

  it('dials only a plain number: one that is not dialable is shown without a link', () => {
    const { dialog } = show('138-0013 8001', null);
    expect(within(dialog).getByRole('link', { name: '138-0013 8001' }).getAttribute('href')).toBe('tel:13800138001');
    // The first card has to go before the second opens: `getByRole('dialog')` in `show` throws on
    // two matches.
    act(() => dialogHost.closeAll());
    const second = show('13800138001;ext=9', null);
    expect(within(second.dialog).queryByRole('link')).toBeNull();
    expect(within(second.dialog).getByText('13800138001;ext=9')).toBeTruthy();
  });

  it('copies the WeChat id from the id or the chip and stays open', async () => {
    write.mockResolvedValue(undefined);
    const { dialog, onChat } = show('13800138001', 'wx_parent');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '复制' }));
      fireEvent.click(within(dialog).getByRole('button', { name: 'wx_parent' }));
    });
    expect(write.mock.calls).toEqual([[{ string: 'wx_parent' }], [{ string: 'wx_parent' }]]);
    expect(toast).toHaveBeenCalledWith('已复制到粘贴板');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onChat).not.toHaveBeenCalled();
    // A refused clipboard must not be reported as copied.
    write.mockRejectedValueOnce(new Error('denied'));
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '复制' }));
    });
    // The same spy already holds the earlier success toasts, so only its last call tells how the
    // refused copy ended.
    expect(toast.mock.calls.at(-1)).toEqual(['复制失败']);
  });

  it('closes with "" and then chats from the chat button; a tap outside closes with nothing', async () => {
    const first = show('13800138001', 'wx_parent');
    fireEvent.click(within(first.dialog).getByRole('button', { name: '联系家长' }));
    await expect(first.result).resolves.toBe('');
    expect(first.onChat).toHaveBeenCalledTimes(1);

    const second = show('13800138001', 'wx_parent');
    fireEvent.click(document.querySelector('.dialog-barrier') as Element);
    // Undefined rather than "" is what tells a dismissal from the chat button.
    await expect(second.result).resolves.toBeUndefined();
    expect(second.onChat).not.toHaveBeenCalled();
  });
});
