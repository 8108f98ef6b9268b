/*
 * Lets the teacher find a community by typing part of its name, and returns the tapped one through
 * `appNavigator.pop`. Each text change goes to a `CommunitySearch` together with the current city
 * code, and that object puts the accepted replies into the list state. Choosing another city
 * changes only the caption and the code for later queries; the text and the rows shown stay as
 * they are. The search object lives as long as the page and is closed when the page unmounts.
 */
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { appNavigator } from '../../common/navigator/navigator';
import { OrvoAppBar } from '../../common/widgets/appbar';
import type { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { UserRepository } from '../../repo/user-repository';
import { colorToCss, ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import type { AreaInfo } from './area-selection-model';
import { CommunitySearch } from './community-search';
import { loadRegionChoices, showCityFieldSheet } from './region-picker';
import { SearchIcon } from './search-icon';
import './profile-pickers.css';
import './mine-house-page.css';
import '../../common/widgets/palette.css';

export interface MineHousePageProps {
  /** The city searched in until another is chosen. */
  cityName: string;
}

/** The city name of a region result: the second part of its address. */
export function cityNameOf(info: AreaInfo): string {
  // "浙江省,杭州市" gives "杭州市"; an address without a comma has no second part and gives an empty name.
  return info.address.split(',')[1] ?? '';
}

/**
 * The community search: finds the teacher's residential community by name within a city and
 * closes with the tapped `UserHouseNameList`, or with nothing on the back action.
 */
export function MineHousePage({ cityName: firstCity }: MineHousePageProps) {
  const [text, setText] = useState('');
  const [cityName, setCityName] = useState(firstCity);
  // Until a city is chosen the back end searches in its own default city.
  const [citycode, setCitycode] = useState('0');
  // Null until the first list is shown; rendering treats it like an empty list.
  const [houseList, setHouseList] = useState<UserHouseNameList[] | null>(null);
  // The initialiser runs once, so the same object counts the queries over all renders and can tell
  // an old reply from the latest. A new object per render would start its count again and let late
  // replies through. Handing over `setHouseList` once is enough, because React keeps a state
  // setter the same.
  const [search] = useState(
    () => new CommunitySearch((keyword, city) => new UserRepository().getLocationHouseList(keyword, city), setHouseList),
  );
  // After this cleanup a reply still under way no longer calls `setHouseList`.
  useEffect(() => () => search.close(), [search]);

  const onText = (next: string): void => {
    setText(next);
    // Takes `next` rather than `text`, which still holds the previous value until the next render.
    search.search(next, citycode);
  };

  const switchCity = async (): Promise<void> => {
    // Null means that the regions could not be had: the toast tells so, the sheet stays closed and
    // the city is kept.
    const choices = await loadRegionChoices();
    if (choices === null) {
      DialogUtils.showToast('暂时无法获取地区列表');
      return;
    }
    // The result comes through `onDone`, so the returned value is not waited for.
    void showCityFieldSheet({
      ...choices,
      onDone: (info) => {
        // Name and code are set together so that the caption and the next query speak of the same
        // city. A region without a code goes back to "0".
        setCityName(cityNameOf(info));
        setCitycode(info.citycode ?? '0');
      },
    });
  };

  const shown = houseList ?? [];
  return (
    <div className="mine-house-page" onClick={onTapOutsideControls(unfocusOnTap)}>
      <OrvoAppBar
        backgroundColor="transparent"
        titlespacing={0}
        titleWidget={
          <label className="mine-house-search kit-touch-target">
            <SearchIcon size={18} color={0xff999999} />
            <input
              className="pill-search-input mine-house-search-input"
              type="search"
              enterKeyHint="search"
              placeholder="小区搜索"
              maxLength={15}
              value={text}
              onChange={(event) => onText(event.target.value)}
            />
          </label>
        }
      />
      <div className="mine-house-caption">
        <span className="mine-house-city">{`在"${cityName} "下的小区信息`}</span>
        <button type="button" className="mine-house-switch" style={{ color: colorToCss(ColorUtils.mainColor) }} onClick={() => void switchCity()}>
          切换城市 &gt;
        </button>
      </div>
      <div className="mine-house-results">
        {shown.length === 0 ? (
          <p className="mine-house-none">{text === '' ? '' : '无法查询到该小区'}</p>
        ) : (
          <Virtuoso
            className="mine-house-list"
            data={shown}
            computeItemKey={(index) => index}
            itemContent={(index, house) => (
              <button
                type="button"
                className={index === 0 ? 'mine-house-row' : 'mine-house-row mine-house-row-divided'}
                onClick={() => appNavigator.pop(house)}
              >
                <span className="mine-house-name">{house.name ?? ''}</span>
                <span className="mine-house-address">{house.address ?? ''}</span>
              </button>
            )}
          />
        )}
      </div>
      <div className="mine-house-safe-area" />
    </div>
  );
}

export default MineHousePage;
