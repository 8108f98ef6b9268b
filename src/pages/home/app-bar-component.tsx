import { useRef } from 'react';
import { useBlocState } from '../../common/bloc/bloc-react';
import type { AreaInfo } from '../base-info-set/area-selection-model';
import { openRegionPicker } from '../base-info-set/region-picker';
import type { HomeBloc } from './home-bloc';
import { useHomeBloc } from './home-bloc-context';
import { CitySelectDataChangeEvent, FilterSelectChangeEvent } from './home-event';
import type { HomeState } from './home-state';
import { districtIds, districtName, nearbyText } from './home-city';
import './app-bar-component.css';

export interface HomeTopViewProps {
  state: HomeState;
  onCityTap: () => void;
}

/** The title row: how many students are near, and the current city with its drop-down. */
export function HomeTopView({ state, onCityTap }: HomeTopViewProps) {
  return (
    <div className="home-top-view">
      <div className="home-top-view-near">
        <span className="home-top-view-title">附近</span>
        <span className="home-top-view-count">{nearbyText(state)}</span>
      </div>
      <button type="button" className="home-top-view-city" onClick={onCityTap}>
        <span className="home-top-view-city-name">{districtName(state)}</span>
        <svg className="home-top-view-arrow" viewBox="0 0 10 6" width="10" height="6" aria-hidden="true">
          <path d="M0 0 L5 6 L10 0 Z" fill="#ffffff" />
        </svg>
      </button>
    </div>
  );
}

/** The picker's choice as the home city: names and ids split at ",", province first. */
export function cityFromArea(info: AreaInfo): { district: string[]; district_ids: string[] } {
  return { district: info.address.split(','), district_ids: info.districtIds.split(',') };
}

/**
 * The city choice: the region picker over the region list, preselecting the current city. Without
 * a region list nothing opens and nothing is said. A choice is stored and reloads the first page.
 */
export async function showCitySelctView(bloc: HomeBloc, state: HomeState): Promise<void> {
  const [provinceId = '', cityId = '', districtId = ''] = districtIds(state);
  await openRegionPicker({
    initialProvinceId: provinceId,
    initialCityId: cityId,
    initialDistrictId: districtId,
    onDone: (info) => {
      bloc.add(new CitySelectDataChangeEvent(cityFromArea(info)));
      bloc.add(new FilterSelectChangeEvent(2));
    },
  });
}

/** The home tab's bar in the palette's gradient. */
export function AppBarComponent() {
  const bloc = useHomeBloc();
  const state = useBlocState(bloc);
  const opening = useRef(false);
  const onCityTap = (): void => {
    // A second tap while the region list loads would open a second sheet over the first.
    if (opening.current) return;
    opening.current = true;
    void showCitySelctView(bloc, state).finally(() => {
      opening.current = false;
    });
  };
  return (
    <header className="home-app-bar">
      <HomeTopView state={state} onCityTap={onCityTap} />
    </header>
  );
}
