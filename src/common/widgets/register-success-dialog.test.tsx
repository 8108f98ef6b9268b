/*
 * Drives the waiting box through the real dialog host to check that only its owner can close it
 * and that it closes nothing but itself. The host is shared between the tests, so it is emptied
 * after each one. `act` lets React finish drawing before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogHost, showDialog } from '../dialog/dialog-host';
import { DialogHostView } from '../dialog/dialog-host-view';
import { RegisterSuccessDialog } from './register-success-dialog';

afterEach(() => {
  act(() => dialogHost.closeAll());
});

describe('RegisterSuccessDialog', () => {
  it('stays up through the back action and taps beside the card; dismiss closes it with ""', async () => {
    render(<DialogHostView />);
    const box = new RegisterSuccessDialog();
    // The value is set inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let result!: Promise<string | undefined>;
    act(() => {
      result = box.showRegisterDialog();
    });
    expect(screen.getByText('正在为您查询附近需要上课的学生')).toBeTruthy();
    act(() => {
      dialogHost.back();
      (document.querySelector('.dialog-barrier') as HTMLElement).click();
      (document.querySelector('.register-dialog-surface') as HTMLElement).click();
    });
    expect(box.isShowing).toBe(true);
    act(() => box.dismissDialog());
    expect(await result).toBe('');
    expect(box.isShowing).toBe(false);
  });

  it('dismiss before show, or a second dismiss, closes no other dialog', () => {
    render(<DialogHostView />);
    const other = showDialog(() => <p>别的对话框</p>);
    const box = new RegisterSuccessDialog();
    // The box holds no handle yet, so this returns early and leaves the open dialog alone.
    act(() => box.dismissDialog());
    expect(other.isOpen()).toBe(true);
    act(() => {
      void box.showRegisterDialog();
    });
    act(() => box.dismissDialog());
    act(() => box.dismissDialog());
    expect(other.isOpen()).toBe(true);
    expect(dialogHost.count).toBe(1);
  });

  it('closes itself, not the dialog shown above it', () => {
    render(<DialogHostView />);
    const box = new RegisterSuccessDialog();
    act(() => {
      void box.showRegisterDialog();
    });
    const above = showDialog(() => <p>上面的对话框</p>);
    // The box lies under the other dialog now; it closes through its own handle, not by its place
    // in the stack.
    act(() => box.dismissDialog());
    expect(above.isOpen()).toBe(true);
    expect(box.isShowing).toBe(false);
  });
});
