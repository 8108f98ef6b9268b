/*
 * Drives the nickname page through its field and "保存" button, watching pop and the toast instead
 * of really closing or showing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { DialogUtils } from '../../utils/dialog-utils';
import { ReviseNickNamePage } from './revise-nick-name-page';

// The page is rendered alone, so its back handler is replaced by one that does nothing.
vi.mock('../../common/navigator/navigator-view', () => ({ useBackHandler: () => undefined }));

function renderPage() {
  // As pop is replaced, the page stays mounted after a save and can still be inspected.
  const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  render(<ReviseNickNamePage />);
  const field = screen.getByPlaceholderText('请输入昵称') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
  return { pop, toast, field, type, save };
}

afterEach(() => {
  vi.restoreAllMocks();
  // A leftover draft would otherwise fill the field of the next test.
  sessionStorage.clear();
});

describe('ReviseNickNamePage', () => {
  it('starts empty, and "保存" on an empty field does nothing', () => {
    const { pop, toast, field, save } = renderPage();
    expect(field.value).toBe('');
    save();
    expect(pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps at most eight characters as typed', () => {
    const { field, type } = renderPage();
    // Nine characters go in and the ninth is cut. The change event sets the value directly, so
    // this exercises the page's own cut, not the input's maxLength.
    type('王老师_12345');
    expect(field.value).toBe('王老师_1234');
  });

  it('refuses a special character and keeps the text for correction', () => {
    const { pop, toast, field, type, save } = renderPage();
    type('Li Ming');
    save();
    expect(toast).toHaveBeenCalledWith('不能包含特殊字符');
    expect(pop).not.toHaveBeenCalled();
    expect(field.value).toBe('Li Ming');
  });

  it('closes with the nickname as typed and forgets the draft', () => {
    const { pop, type, save } = renderPage();
    type('王老师_12');
    save();
    expect(pop).toHaveBeenCalledWith('王老师_12');
    // The draft must be gone on closing, or the next visit would not start empty.
    expect(sessionStorage.length).toBe(0);
  });
});
