/*
 * Checks how `loadRegionChoices` turns a region reply into picker data, with `getCityList` stubbed
 * on the repository's prototype because the function builds its own instance. The overlay stubs
 * write into `shown`, which is emptied before each test, so the expected list proves both that the
 * overlay was hidden and that this came after it was shown. One case follows a usable tree; the
 * table runs the replies that must end in null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityEntity } from '../../entity/subject-set/city-entity';
import { BaseDto } from '../../net/base/base-dto';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { loadRegionChoices } from './region-picker';

const tree = (json: Record<string, unknown>) => new CityEntity().fromJson(json);
const province = { id: '31', pid: '1', district_name: '上海市', sub_list: [{ id: '3101', pid: '31', district_name: '上海市', sub_list: [] }] };

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => shown.push('progress'));
  vi.spyOn(DialogUtils, 'hideProgress').mockImplementation(() => {
    shown.push('hidden');
    return Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

describe('loading the region list for the picker', () => {
  // The provinces come from `list[0].sub_list`, so the country entry "1" itself is not offered:
  // only its child "31" is.
  it('hands over the provinces of the first top-level region and the hot cities', async () => {
    const entity = tree({ list: [{ id: '1', pid: '0', district_name: '中国', sub_list: [province] }], hot_list: [province.sub_list[0]] });
    vi.spyOn(InfoSetRepository.prototype, 'getCityList').mockResolvedValue(new BaseDto(200, '', entity));
    const choices = await loadRegionChoices();
    expect(choices?.provinces.map((p) => p.districtName)).toEqual(['上海市']);
    expect(choices?.hotList.map((c) => c.id)).toEqual(['3101']);
    expect(shown).toEqual(['progress', 'hidden']);
  });

  // Each reply is a function so that the rejected promise is created inside the stubbed call,
  // where the loader's catch handles it, and not while the table is being built.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseDto<CityEntity>(500, '服务器错误', null))],
    ['a tree without top-level regions', () => Promise.resolve(new BaseDto(200, '', tree({ list: [] })))],
    ['a top-level region without provinces', () => Promise.resolve(new BaseDto(200, '', tree({ list: [{ id: '1', pid: '0', district_name: '中国' }] })))],
    ['a tree without its region list', () => Promise.resolve(new BaseDto(200, '', new CityEntity()))],
    ['no reply or an unreadable one', () => Promise.reject(new SyntaxError('Unexpected token'))],
  ])('gives nothing for %s, with the overlay hidden', async (_, reply) => {
    vi.spyOn(InfoSetRepository.prototype, 'getCityList').mockImplementation(reply);
    expect(await loadRegionChoices()).toBeNull();
    expect(shown).toEqual(['progress', 'hidden']);
  });
});
