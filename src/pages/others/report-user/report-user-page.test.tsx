/*
 * Checks how the report page sends a description and what it shows for each kind of answer. The
 * repository call and the dialog helpers are replaced by mocks: `submit` gives the answer a test
 * chooses, and the helpers write into `shown`, so one comparison covers both what appeared and in
 * which order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDto } from '../../../net/base/base-dto';
import type { Untyped } from '../../../net/rest-client';
import type { JsonValue } from '../../../generated/json/json-codec';
import { AppRepository } from '../../../repo/app-repository';
import { DialogUtils } from '../../../utils/dialog-utils';
import { ReportUserPage } from './report-user-page';

/**
 * Waits for one timer turn inside act, which lets the handler's chain of settled promises finish
 * and React apply its updates.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let submit: ReturnType<typeof vi.fn<typeof AppRepository.exposeSubmit>>;
const reply = (status: number, msg: string): Untyped => new BaseDto<JsonValue>(status, msg, null);
const shown: string[] = [];

beforeEach(() => {
  // Emptied in place, because the mocks push into this same array.
  shown.length = 0;
  sessionStorage.clear();
  submit = vi.fn<typeof AppRepository.exposeSubmit>();
  vi.spyOn(AppRepository, 'exposeSubmit').mockImplementation(submit);
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => shown.push('progress'));
  vi.spyOn(DialogUtils, 'hideProgress').mockImplementation(async () => void shown.push('hide'));
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void shown.push(`toast ${text}`));
  // Logs the title and the first six characters of the content. The confirm callback is not run,
  // so the page keeps its text after a success.
  vi.spyOn(DialogUtils, 'showCommonDialog').mockImplementation((_b, _c, content, o) => void shown.push(`dialog ${o?.title} ${content.slice(0, 6)}`));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function typeAndSubmit(text: string): HTMLTextAreaElement {
  render(<ReportUserPage userID="student_2147" />);
  const field = screen.getByRole('textbox', { name: '问题描述' }) as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  return field;
}

describe('ReportUserPage', () => {
  it('sends nothing without a description, and a description of spaces as it is', async () => {
    typeAndSubmit('');
    await settle();
    expect(submit).not.toHaveBeenCalled();
    expect(shown).toEqual([]);

    // Goes on with the page already rendered; another `typeAndSubmit` would put a second one
    // beside it.
    submit.mockResolvedValue(reply(200, '举报成功'));
    fireEvent.change(screen.getByRole('textbox', { name: '问题描述' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(submit).toHaveBeenCalledWith('   ', 'student_2147');
    expect(shown).toEqual(['progress', 'hide', 'dialog 举报成功 平台已收到您']);
  });

  it('a refusal shows its message and keeps the text; a failed request only hides the overlay', async () => {
    submit.mockResolvedValueOnce(reply(400, '举报对象不存在'));
    const field = typeAndSubmit('家长发广告');
    await settle();
    expect(shown).toEqual(['progress', 'hide', 'toast 举报对象不存在']);
    expect(field.value).toBe('家长发广告');

    shown.length = 0;
    submit.mockRejectedValueOnce(new Error('timeout'));
    // The second request can go out only because the refusal before it released the `sending`
    // flag.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(shown).toEqual(['progress', 'hide']);
    expect(field.value).toBe('家长发广告');
  });

  it('a second tap while the first report is under way sends nothing more', async () => {
    // The promise executor runs at once, so `answer` is assigned before the form is submitted; the
    // `!` tells TypeScript so.
    let answer!: (value: Untyped) => void;
    submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    typeAndSubmit('家长发广告');
    // The first request is still pending here, so the handler returns before it shows progress or
    // calls the repository.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => answer(reply(200, '')));
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
