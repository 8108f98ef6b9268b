/*
 * Mounts the whole chat page on a fake IM manager and checks what title, read marks, message
 * events and input do together. The real state container runs underneath, reaching the fake
 * through the spied `getInstance`. Manager calls are logged in one shared array, so their order
 * across methods can be compared, and `settle` must be awaited before looking at anything
 * asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TencentIMManager } from '../../manager/tencent-im-manager';
import type { ImMessage, ImResult } from '../../platform/im/im-sdk';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, NewMessageBusEvent } from '../../utils/event-bus-utils';
import { ConversionPage } from './conversion-page';

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the resulting
 * React updates before the test goes on.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let im: {
  markC2CMessageAsRead: ReturnType<typeof vi.fn>;
  gettC2CHistoryMessage: ReturnType<typeof vi.fn>;
  sendMsg: ReturnType<typeof vi.fn<(text: string, userId: string) => Promise<ImResult<ImMessage> | null>>>;
};
/**
 * Emptied in place between steps, since the fakes push into this same array.
 */
const calls: string[] = [];

beforeAll(() => {
  // The list measures itself; the test only needs it to mount.
  globalThis.ResizeObserver ??= class {
    /**
     * Doing nothing is enough: no size is ever reported, so tests here don't look for message
     * rows.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

beforeEach(() => {
  calls.length = 0;
  // Storage outlives a single test, so it is cleared to keep what one test left behind out of the
  // next.
  sessionStorage.clear();
  im = {
    markC2CMessageAsRead: vi.fn(async (id: string) => {
      calls.push(`read ${id}`);
      return { code: 0, desc: '' };
    }),
    gettC2CHistoryMessage: vi.fn(async (id: string) => {
      calls.push(`history ${id}`);
      return [];
    }),
    sendMsg: vi.fn(async () => null),
  };
  // Has to precede `render`, as the page asks for the manager while it opens.
  vi.spyOn(TencentIMManager, 'getInstance').mockReturnValue(im as unknown as TencentIMManager);
  vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ConversionPage', () => {
  // Undefined and null give the default title, while an empty string is kept: the fallback is for
  // a missing title, not for a blank one.
  it.each([
    [undefined, '会话'],
    [null, '会话'],
    ['', ''],
    ['王妈妈', '王妈妈'],
  ])('title %o shows %o', async (title, shown) => {
    render(<ConversionPage userID="student_1" title={title} />);
    expect(screen.getByRole('heading').textContent).toBe(shown);
    // Lets the opening requests finish inside `act` before the test ends.
    await settle();
  });

  it('marks the peer read on opening, before the history, and again for each new text from that peer only', async () => {
    const { unmount } = render(<ConversionPage userID="student_1" title="王妈妈" />);
    await settle();
    expect(calls).toEqual(['read student_1', 'history student_1']);

    calls.length = 0;
    EventBusUtil.fire(new NewMessageBusEvent('student_2'));
    await settle();
    expect(calls).toEqual([]);
    // Two listeners answer this event, the page and the list. The calls are sorted before
    // comparing because their order is free here, unlike on opening, where the read mark must come
    // first.
    EventBusUtil.fire(new NewMessageBusEvent('student_1'));
    await settle();
    // The read mark from the page, and the history reload from the list.
    expect(calls.sort()).toEqual(['history student_1', 'read student_1']);

    // Both listeners must go with the page, or a closed chat would go on marking messages as read.
    unmount();
    calls.length = 0;
    EventBusUtil.fire(new NewMessageBusEvent('student_1'));
    await settle();
    expect(calls).toEqual([]);
  });

  it('the send key sends the text as typed and clears it; a failed send puts it back', async () => {
    render(<ConversionPage userID="student_1" title="王妈妈" />);
    await settle();
    const field = screen.getByRole('textbox', { name: '输入消息' });
    // With an empty field the send key must not reach the manager.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(im.sendMsg).not.toHaveBeenCalled();

    // Holding the answer back makes the moment between sending and failing visible: the field is
    // already empty while the request is out.
    let fail!: () => void;
    im.sendMsg.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          fail = () => resolve(null);
        }),
    );
    fireEvent.change(field, { target: { value: ' 好的! ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(im.sendMsg).toHaveBeenCalledWith(' 好的! ', 'student_1');
    expect(field).toHaveProperty('value', '');
    // Null is the manager's answer for an IM error; it leads to the toast and to `sent` resolving
    // to false, on which the input restores the text, blanks included.
    await act(async () => fail());
    await settle();
    expect(field).toHaveProperty('value', ' 好的! ');
    expect(DialogUtils.showToast).toHaveBeenCalledWith('发送失败');
  });

  it('what was typed survives the page being closed and opened again', async () => {
    const first = render(<ConversionPage userID="student_1" />);
    fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: '周六上午可以' } });
    // Unmounting first drops the component's own state, so the text found afterwards must have
    // been kept outside it.
    first.unmount();
    render(<ConversionPage userID="student_1" />);
    expect(screen.getByRole('textbox', { name: '输入消息' })).toHaveProperty('value', '周六上午可以');
    await settle();
  });
});
