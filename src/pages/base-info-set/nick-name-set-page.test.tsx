/*
 * Drives the nickname set-up page from the first tap to the opening of the subject page, with the
 * real storage helper and with the year wheel, community picker and subject page mocked. Answers
 * are given through the mocks: the wheel's confirm callback is called by hand, and the community
 * is queued before its row is tapped. Because the page reads and writes storage asynchronously,
 * the tests let it settle after mounting and before checking what was stored. A reload is imitated
 * by filling the storage first and then rendering.
 */
import { Preferences } from '@capacitor/preferences';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { UserInfo } from '../../entity/user/user-info';
import { DialogUtils } from '../../utils/dialog-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { NickNameSetPage } from './nick-name-set-page';
import type { WheelPickerConfirm } from './wheel-picker';

const picker = vi.hoisted(() => ({
  wheel: vi.fn(),
  community: vi.fn(),
  subjects: vi.fn(),
}));

vi.mock('./wheel-picker', () => ({ WheelPicker: { showWheelPicker: picker.wheel } }));
vi.mock('../../common/navigator/open-community-picker', () => ({ openCommunityPicker: picker.community }));
vi.mock('../../common/navigator/subject-select-route', () => ({ openSubjectSelectPage: picker.subjects }));

async function settle(): Promise<void> {
  await act(async () => {
    // One turn of the event loop may not be enough for a chain of storage calls and the renders
    // that follow, so several zero-delay timers are awaited inside `act`.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function community(name: string, longitude: string, latitude: string): UserHouseNameList {
  const house = new UserHouseNameList();
  house.name = name;
  house.longitude = longitude;
  house.latitude = latitude;
  return house;
}

const stored = (key: string) => StorageUtils.getString(key);
const nickField = () => screen.getByPlaceholderText('你的称呼') as HTMLInputElement;
const typeNick = (text: string) => fireEvent.change(nickField(), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));

/** Confirms the year wheel on the entry at `index`. */
function confirmYear(index: number): void {
  // The confirm callback is the second argument of the latest wheel call. The picker object passed
  // to it offers no values, so the year has to come from the index alone.
  const onConfirm = picker.wheel.mock.calls.at(-1)?.[1] as WheelPickerConfirm;
  act(() => onConfirm({ data: [], getSelectedValues: () => [] }, [index]));
}

async function pickCommunity(house: UserHouseNameList | undefined): Promise<void> {
  picker.community.mockResolvedValueOnce(house);
  // Matched by its beginning only, since the row's name grows to "居住小区：梧桐花园" once a community is
  // chosen.
  fireEvent.click(screen.getByRole('button', { name: /^居住小区/ }));
  await settle();
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Both storages are emptied because the page picks up earlier answers when it mounts, and
  // leftovers would change its first state.
  await Preferences.clear();
  window.sessionStorage.clear();
  picker.wheel.mockReset();
  picker.community.mockReset();
  // By default the subject page counts as closed at once; the test of quick taps replaces this to
  // keep it open.
  picker.subjects.mockReset().mockResolvedValue(undefined);
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NickNameSetPage', () => {
  it('refuses "下一步" in the order of its checks and stores nothing', async () => {
    render(<NickNameSetPage />);
    await settle();
    const refusals: string[] = [];
    const tapNext = async () => {
      // Cleared so that the first recorded call belongs to this tap. Without a toast the text
      // "undefined" would be collected and the comparison would fail.
      toast.mockClear();
      next();
      await settle();
      refusals.push(String(toast.mock.calls[0]?.[0]));
    };
    await tapNext();
    typeNick('王 老师');
    await tapNext();
    typeNick('王老师');
    await tapNext();
    await pickCommunity(community('梧桐花园', '121.4846', '31.2317'));
    await tapNext();
    expect(refusals).toEqual(['请输入昵称', '不能包含特殊字符', '请填写居住小区', '请选择出生年份']);
    // "王老师" had already passed the nickname checks, yet it is not stored while a later answer is
    // missing.
    expect(await stored(StorageUtils.KEY_NickName)).toBeNull();
    expect(picker.subjects).not.toHaveBeenCalled();
  });

  it('stores each answer when it is given, then all four on "下一步", and opens the subjects', async () => {
    render(<NickNameSetPage />);
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    await settle();
    // Stored right after the tap, with "下一步" not pressed yet.
    expect(await stored(StorageUtils.KEY_Gender)).toBe('1');

    fireEvent.click(screen.getByRole('button', { name: '出生年份' }));
    // The skipped second argument is the confirm callback. Index 5 in the options is the entry
    // "1998".
    const [years, , title, options] = picker.wheel.mock.calls[0] ?? [];
    expect([years[0], years.at(-1), title, options]).toEqual(['2003', '1944', '请选择年份', { index: 5 }]);
    confirmYear(0);
    await settle();
    expect(screen.getByRole('button', { name: '出生年份：2003' })).toBeTruthy();
    expect(await stored(StorageUtils.KEY_BirthYear)).toBe('2003');

    await pickCommunity(community('梧桐花园', '121.4846', '31.2317'));
    expect(await Promise.all([StorageUtils.KEY_AddressName, StorageUtils.KEY_Longitude, StorageUtils.KEY_Latitude].map(stored))).toEqual([
      '梧桐花园',
      '121.4846',
      '31.2317',
    ]);
    // Left without a choice, the community page changes nothing.
    await pickCommunity(undefined);
    expect(screen.getByRole('button', { name: '居住小区：梧桐花园' })).toBeTruthy();

    typeNick('一二三四五六七八九');
    expect(nickField().value).toBe('一二三四五六七八');
    next();
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(await stored(StorageUtils.KEY_NickName)).toBe('一二三四五六七八');
    // No subjects were stored, so the page is opened with an empty choice.
    expect(picker.subjects).toHaveBeenCalledWith({ showBackArrow: true, current: [] });
  });

  it('goes on without a gender, storing "0", and opens one subject page for quick taps', async () => {
    await StorageUtils.setString(StorageUtils.KEY_BirthYear, '1990');
    await StorageUtils.setString(StorageUtils.KEY_AddressName, '静安小区');
    let close!: () => void;
    // The promise stays pending until `close` is called, which stands for a subject page that is
    // still open during the second tap.
    picker.subjects.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    render(<NickNameSetPage />);
    await settle();
    // A reload keeps the year and community already given.
    expect(screen.getByRole('button', { name: '出生年份：1990' })).toBeTruthy();
    typeNick('_');
    next();
    next();
    await settle();
    expect(picker.subjects).toHaveBeenCalledTimes(1);
    // No pill was tapped, and "0" is stored for that; the next test shows that "0" marks no pill
    // "男" after a reload.
    expect(await stored(StorageUtils.KEY_Gender)).toBe('0');
    expect(await stored(StorageUtils.KEY_AddressName)).toBe('静安小区');
    close();
    await settle();
    // Once the subject page has closed, "下一步" has to work again; this tap brings the count to two.
    next();
    await settle();
    expect(picker.subjects).toHaveBeenCalledTimes(2);
  });

  // Each row holds the stored code, the pill looked at, its expected `aria-checked` and the code
  // stored after "下一步". The pills were not touched, so the code must survive unchanged.
  it.each([
    ['1', '男', 'true', '1'],
    ['2', '女', 'true', '2'],
    ['0', '男', 'false', '0'],
  ])('finds the stored gender %s again after a reload and sends it on "下一步"', async (code, pill, checked, sent) => {
    await StorageUtils.setString(StorageUtils.KEY_BirthYear, '1990');
    await StorageUtils.setString(StorageUtils.KEY_AddressName, '静安小区');
    await StorageUtils.setString(StorageUtils.KEY_Gender, code);
    render(<NickNameSetPage />);
    await settle();
    expect(screen.getByRole('radio', { name: pill }).getAttribute('aria-checked')).toBe(checked);
    typeNick('王老师');
    next();
    await settle();
    expect(await stored(StorageUtils.KEY_Gender)).toBe(sent);
  });

  // An empty stored text must give an empty list; splitting it at commas without a check would
  // give a list holding one empty string.
  it.each([
    ['302,101', ['302', '101']],
    ['', []],
  ])('opens the subjects over the stored choice "%s" after a reload', async (course, current) => {
    await StorageUtils.setString(StorageUtils.KEY_BirthYear, '1990');
    await StorageUtils.setString(StorageUtils.KEY_AddressName, '静安小区');
    await StorageUtils.setString(StorageUtils.KEY_Course, course);
    render(<NickNameSetPage />);
    await settle();
    typeNick('王老师');
    next();
    await settle();
    expect(picker.subjects).toHaveBeenCalledWith({ showBackArrow: true, current });
  });

  it('keeps the nickname being typed when the page is built again, and not for another teacher', async () => {
    // The typed nickname is tied to the signed-in teacher, so the id is set before the page
    // mounts.
    UserInfoUtil.myUserInfo = UserInfo.fromJson({ id: 't1002' });
    const first = render(<NickNameSetPage />);
    await settle();
    typeNick('王老师');
    // Unmounted without "下一步", so the name found afterwards is the unfinished text and not a
    // submitted answer.
    first.unmount();
    render(<NickNameSetPage />);
    await settle();
    expect(nickField().value).toBe('王老师');
    // The second page has to go before the teacher changes; otherwise two nickname fields would be
    // on screen and the lookup would fail.
    cleanup();
    UserInfoUtil.myUserInfo = UserInfo.fromJson({ id: 't1003' });
    render(<NickNameSetPage />);
    await settle();
    expect(nickField().value).toBe('');
    // The hooks above do not reset this static, so the test does it itself.
    UserInfoUtil.myUserInfo = null;
  });
});
