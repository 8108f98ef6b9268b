/*
 * Tests the contact block at two levels: the choice of its first texts, called directly with a
 * profile, a given phone and a signed-in teacher, and the rendered rows, driven by typing and by
 * taps on the address row. The community picker is a mock, so a test sets what it resolves to
 * before tapping. The block hands out one map that it keeps changing, so the render helper records
 * both the object received and a copy of it at that moment.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserDetailNewUserInfo } from '../../entity/user/user-detail-new-entity';
import { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { UserDistrictInfo, UserInfo } from '../../entity/user/user-info';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { contactInitialTexts, ContactWidget, type ContactChanges } from './contact-widget';

/**
 * `vi.mock` calls are moved above the imports, so the function their factory uses has to be
 * created in `vi.hoisted` to exist by then.
 */
const picker = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../../common/navigator/open-community-picker', () => ({ openCommunityPicker: picker.open }));

const profile = (json: Record<string, unknown>) => new UserDetailNewUserInfo().fromJson(json);
const me = new UserInfo({ mobile: '13800138001', districtInfo: new UserDistrictInfo({ communityName: '梧桐花园' }) });

afterEach(() => {
  // `ContactWidget` reads this static when it mounts, unlike `contactInitialTexts`, which is
  // handed the teacher as an argument.
  UserInfoUtil.myUserInfo = null;
  picker.open.mockReset();
});

describe('the contact rows at first', () => {
  it.each([
    ['no profile: the service-area community and the sign-in mobile', undefined, undefined, { address: '梧桐花园', phone: '13800138001', wechat: '' }],
    ['an empty phone given: the profile contact number', profile({ contact_number: '13900000000', wechat_id: 'wx1' }), '', { address: '', phone: '13900000000', wechat: 'wx1' }],
    ['an empty contact number: the sign-in mobile', profile({ contact_number: '', address: '锦绣苑' }), undefined, { address: '锦绣苑', phone: '13800138001', wechat: '' }],
    ['a phone given: it wins', profile({ contact_number: '13900000000' }), '13700000000', { address: '', phone: '13700000000', wechat: '' }],
    ['a profile without an address: no community fall-back', profile({}), undefined, { address: '', phone: '13800138001', wechat: '' }],
  ])('%s', (_, userInfo, phone, expected) => {
    expect(contactInitialTexts(userInfo, phone, me)).toEqual(expected);
  });

  it('are all empty without a signed-in teacher either', () => {
    expect(contactInitialTexts(null, null, null)).toEqual({ address: '', phone: '', wechat: '' });
  });
});

describe('the contact block', () => {
  function renderBlock(userInfo?: UserDetailNewUserInfo) {
    const reports: ContactChanges[] = [];
    const snapshots: ContactChanges[] = [];
    render(
      <ContactWidget
        userInfo={userInfo}
        onChanged={(changes) => {
          reports.push(changes);
          // Without the copy, each earlier entry would show the map's final content, because the
          // widget writes into the same object on later changes.
          snapshots.push({ ...changes });
        }}
      />,
    );
    return { reports, snapshots };
  }

  it('reports one accumulated map, the same object each time', async () => {
    const { reports, snapshots } = renderBlock(profile({ contact_number: '1' }));
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请添加微信号(选填)'), 'ab');
    expect(snapshots.at(-1)).toEqual({ wechat: 'ab' });
    await user.type(screen.getByPlaceholderText('请添加联系电话'), '2');
    // The phone row started with "1" from the profile, so typing "2" reports "12"; the "wechat"
    // entry is still there from the earlier typing.
    expect(snapshots.at(-1)).toEqual({ wechat: 'ab', phone: '12' });
    expect(new Set(reports).size).toBe(1);
  });

  it('takes at most 11 characters in the phone row', async () => {
    const { snapshots } = renderBlock(profile({}));
    const field = screen.getByPlaceholderText('请添加联系电话');
    // Twelve characters are typed and the row keeps eleven, so the final "9" reaches neither the
    // field nor the report.
    await userEvent.setup().type(field, '138001380019');
    expect((field as HTMLInputElement).value).toBe('13800138001');
    expect(snapshots.at(-1)).toEqual({ phone: '13800138001' });
  });

  it('shows and reports a picked community; coming back without one changes nothing', async () => {
    const { snapshots } = renderBlock(profile({ address: '旧小区' }));
    picker.open.mockResolvedValueOnce(undefined);
    // The async `act` lets the picker's promise settle and the state update render before anything
    // is checked.
    await act(async () => screen.getByRole('button', { name: /地址：/ }).click());
    expect(snapshots).toEqual([]);
    expect(screen.getByRole('button', { name: /地址：/ }).textContent).toContain('旧小区');

    const house = Object.assign(new UserHouseNameList(), { name: '春申苑', longitude: '121.47', latitude: '31.23', address: '徐汇区' });
    picker.open.mockResolvedValueOnce(house);
    await act(async () => screen.getByRole('button', { name: /地址：/ }).click());
    // The single entry also proves that the cancelled visit reported nothing. The picked
    // community's own `address` is not part of the map.
    expect(snapshots).toEqual([{ longitude: '121.47', latitude: '31.23', name: '春申苑' }]);
    expect(screen.getByRole('button', { name: /地址：/ }).textContent).toContain('春申苑');
  });

  it('shows the hint of an empty address', () => {
    renderBlock(profile({}));
    expect(screen.getByRole('button', { name: /地址：/ }).textContent).toContain('请选择我的小区');
  });
});
