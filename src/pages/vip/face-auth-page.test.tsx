/*
 * Drives the real-name page inside a real navigator, with fake services that all succeed. A single
 * test follows one visit: typing past the limits, a refused back action, then a passed run that
 * closes the page with its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator-view';
import { BaseDto } from '../../net/base/base-dto';
import { DialogUtils } from '../../utils/dialog-utils';
import type { FaceAuthServices } from './face-auth-flow';
import { FaceAuthPage } from './face-auth-page';

const ok = (data: object = {}) => new BaseDto(200, '', data as never);

afterEach(() => {
  // Removes pages a failed test may have left on the shared navigator.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('FaceAuthPage', () => {
  it('keeps the limits while typing, refuses the back action and closes with "1" after a passed run', async () => {
    vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
    vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
    const services: FaceAuthServices = {
      verifyIdCard: vi.fn(async () => ok()),
      requestToken: vi.fn(async () => ok({ list: { verifytoken: 't', bizid: 'b' } })),
      faceAuth: vi.fn(async () => '1'),
      reportSuccess: vi.fn(async () => ok()),
    };
    render(<NavigatorView first={<p>below</p>} firstKey="below" />);
    // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`. The
    // promise settles when the page is popped.
    let result!: Promise<string | undefined>;
    act(() => {
      result = appNavigator.push<string>(<FaceAuthPage services={services} />);
    });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const user = userEvent.setup();
    // Twelve characters are typed and ten kept; the number below is cut from 20 to 18.
    await user.type(screen.getByPlaceholderText('请填写真实姓名'), '一二三四五六七八九十十一');
    await user.type(screen.getByPlaceholderText('请输入18位身份证号码（字母请大写）'), '11010519491231002X99');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请填写真实姓名').value).toBe('一二三四五六七八九十');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入18位身份证号码（字母请大写）').value).toBe('11010519491231002X');

    act(() => void appNavigator.back());
    // The first page and the pushed one: the back action removed nothing.
    expect(appNavigator.depth).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: '开始进行人脸识别认证' }));
    await expect(result).resolves.toBe('1');
    // The number goes first and the name second, both as cut by the fields.
    expect(services.verifyIdCard).toHaveBeenCalledWith('11010519491231002X', '一二三四五六七八九十');
  });
});
