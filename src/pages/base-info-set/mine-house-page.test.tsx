/*
 * Renders the community search page with the repository query, the region loading and the city
 * sheet all mocked, and follows which city code goes out with each text. The sheet is never drawn:
 * a test switches the city by taking the props that the page passed to the mock and calling
 * `onDone` itself. Replies and region choices have to be set before the typing or the tap that
 * asks for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHouseNameEntity, UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { BaseDto } from '../../net/base/base-dto';
import { DialogUtils } from '../../utils/dialog-utils';
import type { AreaInfo } from './area-selection-model';
import type { CityFieldWidgetProps } from './city-field-widget';
import { MineHousePage } from './mine-house-page';

const calls = vi.hoisted(() => ({ query: vi.fn(), load: vi.fn(), sheet: vi.fn() }));
// The page creates a new `UserRepository` for each query, so the class is replaced by one whose
// instances all share the same hoisted mock.
vi.mock('../../repo/user-repository', () => ({
  UserRepository: class {
    getLocationHouseList = calls.query;
  },
}));
vi.mock('./region-picker', () => ({ loadRegionChoices: calls.load, showCityFieldSheet: calls.sheet }));

/**
 * Without names this is a successful reply with an empty list. That replaces the shown list,
 * whereas a reply with no list at all would leave it alone.
 */
const found = (...names: string[]) => {
  const entity = new UserHouseNameEntity();
  entity.xList = names.map((name) => Object.assign(new UserHouseNameList(), { name, address: `${name}路1号` }));
  return new BaseDto(200, '', entity);
};

/**
 * The page uses only `address` and `citycode` of a result; the other values just complete the
 * type.
 */
const region = (address: string, citycode: string | null): AreaInfo => ({
  citycode,
  proviceId: '33',
  cityId: '3301',
  countyId: '0',
  address,
  proviceIndex: 0,
  cityIndex: 0,
  countyIndex: 0,
  districtIds: '33,3301',
});

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Recorded calls must not carry over, since the tests count the queries and read the first call
  // of the sheet.
  calls.query.mockReset();
  calls.load.mockReset();
  calls.sheet.mockReset();
});

const field = () => screen.getByPlaceholderText('小区搜索');
async function type(text: string) {
  // The async `act` also waits for the mocked reply, so the list or the hint is already rendered
  // when `type` returns.
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
  });
}
async function switchCity() {
  await act(async () => screen.getByRole('button', { name: '切换城市 >' }).click());
}

describe('the community search page', () => {
  it('searches in city "0" until a city is chosen, then in the chosen one, keeping the shown list', async () => {
    calls.query.mockResolvedValue(found('梧桐花园'));
    render(<MineHousePage cityName="上海" />);
    expect(screen.getByText('在"上海 "下的小区信息')).toBeTruthy();
    await type('梧桐');
    expect(calls.query).toHaveBeenLastCalledWith('梧桐', '0');

    calls.load.mockResolvedValue({ provinces: [], hotList: [] });
    await switchCity();
    const shown = calls.sheet.mock.calls[0]?.[0] as CityFieldWidgetProps;
    // The page passes on no starting province or city, even though it already shows a city name.
    expect([shown.initialProvinceId, shown.initialCityId]).toEqual([undefined, undefined]);
    await act(async () => shown.onDone(region('浙江省,杭州市', '0571')));
    // "浙江省,杭州市" is split at the comma and the second part becomes the caption's city.
    expect(screen.getByText('在"杭州市 "下的小区信息')).toBeTruthy();
    // The old results stay (the list draws its rows only where it has a size, not here).
    expect(document.querySelector('.mine-house-list')).not.toBeNull();
    // Switching the city sends no query by itself; the new code "0571" is first used when the text
    // changes again.
    expect(calls.query).toHaveBeenCalledTimes(1);

    await type('梧桐苑');
    expect(calls.query).toHaveBeenLastCalledWith('梧桐苑', '0571');
  });

  it('searches with city "0" after a region without a city code', async () => {
    calls.query.mockResolvedValue(found());
    calls.load.mockResolvedValue({ provinces: [], hotList: [] });
    render(<MineHousePage cityName="上海" />);
    await switchCity();
    await act(async () => (calls.sheet.mock.calls[0]?.[0] as CityFieldWidgetProps).onDone(region('海南省,三沙市', null)));
    await type('苑');
    // The null code falls back to "0", although the region that was chosen has a name.
    expect(calls.query).toHaveBeenLastCalledWith('苑', '0');
  });

  it('tells when the region list cannot be had and keeps the city', async () => {
    calls.load.mockResolvedValue(null);
    render(<MineHousePage cityName="上海" />);
    await switchCity();
    expect(toast).toHaveBeenCalledWith('暂时无法获取地区列表');
    expect(calls.sheet).not.toHaveBeenCalled();
    expect(screen.getByText('在"上海 "下的小区信息')).toBeTruthy();
  });

  it('says nothing was found only for a text that found nothing', async () => {
    calls.query.mockResolvedValue(found());
    render(<MineHousePage cityName="上海" />);
    await type('无此小区');
    expect(screen.getByText('无法查询到该小区')).toBeTruthy();
    await type('');
    expect(screen.queryByText('无法查询到该小区')).toBeNull();
    // Clearing the text is answered without the back end, so the count stays at the one query for
    // "无此小区".
    expect(calls.query).toHaveBeenCalledTimes(1);
  });
});
