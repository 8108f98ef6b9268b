import { PickerView } from 'antd-mobile';
import { KitConfig } from '../../common/widgets/kit-config';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { ColorUtils } from '../../utils/color-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import {
  checkIndex,
  citiesOf,
  passParams,
  regionId,
  regionName,
  searcheText,
  selectCity,
  selectHotCity,
  selectProvince,
  type AreaIndexes,
  type AreaInfo,
  type City,
  type Province,
} from './area-selection-model';
import { HotCityView } from './hot-city-view';
import { SearchIcon } from './search-icon';
import './profile-pickers.css';
import './city-field-widget.css';
import '../../common/widgets/palette.css';

/** Closes the sheet that holds the picker; given by whoever shows it (see `showCityFieldSheet`). */
export const CityFieldSheetClose = createContext<() => void>(() => undefined);

export interface CityFieldWidgetProps {
  /** The provinces: the sub-list of the region tree's first top-level entry (not empty). */
  provinces: readonly Province[];
  hotList: readonly City[];
  /** Called on "确定" with the result map, before the sheet closes. */
  onDone: (info: AreaInfo) => void;
  /** Ids to preselect; absent ones count as "0" (nothing). */
  initialProvinceId?: string;
  initialCityId?: string;
  initialDistrictId?: string;
}

/**
 * The region picker ("授课区域") that callers put into a bottom sheet (see `showCityFieldSheet`):
 * search, hot cities, province and city wheels, and "确定", which reports the result map.
 */
export function CityFieldWidget({
  provinces,
  hotList,
  onDone,
  initialProvinceId,
  initialCityId,
  initialDistrictId,
}: CityFieldWidgetProps) {
  return (
    <AreaSelection
      provinces={provinces}
      hotList={hotList}
      onDone={onDone}
      initialProvinceId={initialProvinceId ?? '0'}
      initialCityId={initialCityId ?? '0'}
      initialDistrictId={initialDistrictId ?? '0'}
    />
  );
}

/** The item of the province wheel: selected when its id is the selected province's. */
export function createEachItem(province: Province, selected: Province | undefined): ReactNode {
  const on = selected !== undefined && regionId(province) === regionId(selected);
  return <span className={on ? 'area-wheel-item area-wheel-item-on' : 'area-wheel-item'}>{regionName(province)}</span>;
}

/** The item of the city wheel: selected when its id is the selected city's ("0" without one). */
export function createEachItem2(city: City, selected: City | undefined): ReactNode {
  const on = regionId(city) === (selected === undefined ? '0' : regionId(selected));
  return <span className={on ? 'area-wheel-item area-wheel-item-on' : 'area-wheel-item'}>{regionName(city)}</span>;
}

// The wheels are keyed by position, so two regions with the same name or id stay apart.
function columnOf(regions: readonly { districtName: string }[]): PickerColumnItem[] {
  return regions.map((region, index) => ({ label: regionName(region), value: index }));
}

function indexOf(value: readonly PickerValue[]): number | null {
  const first = value[0];
  return typeof first === 'number' ? first : null;
}

/** Whether the on-screen keyboard covers part of the screen while the search field has the focus. */
function keyboardCovers(field: HTMLInputElement | null): boolean {
  if (field === null || document.activeElement !== field) return false;
  const viewport = window.visualViewport;
  const shrunk = viewport !== null && window.innerHeight - viewport.height * viewport.scale > 100;
  // A touch screen raises its keyboard for a focused field; a desktop browser has none.
  return shrunk || window.matchMedia('(pointer: coarse)').matches;
}

export type AreaSelectionProps = Required<CityFieldWidgetProps>;

/** The picker's screen and state; see `CityFieldWidget`. */
export function AreaSelection({ provinces, hotList, onDone, initialProvinceId, initialCityId }: AreaSelectionProps) {
  const dismiss = useContext(CityFieldSheetClose);
  const [at, setAt] = useState<AreaIndexes>(() => checkIndex(provinces, initialCityId, initialProvinceId));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // While set, turning a wheel selects nothing: a keyboard over the sheet or a search in progress
  // would otherwise fight the wheels for the selection.
  const locked = useRef(false);

  useEffect(() => {
    const measure = (): void => {
      locked.current = keyboardCovers(field.current);
    };
    measure();
    const viewport = window.visualViewport;
    window.addEventListener('resize', measure);
    viewport?.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      viewport?.removeEventListener('resize', measure);
    };
  }, []);

  // The wheels measure themselves as they mount, which forces a layout; they mount once the sheet
  // has been drawn, so that opening never holds the screen in one long task.
  const [wheelsShown, setWheelsShown] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = window.requestAnimationFrame(() => {
      timer = window.setTimeout(() => setWheelsShown(true), 0);
    });
    return () => {
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);

  const province = provinces[at.proviceIndex];
  const cities = citiesOf(province);
  const city = cities[at.cityIndex];
  const provinceColumn = useMemo(() => [columnOf(provinces)], [provinces]);
  const cityColumn = useMemo(() => [columnOf(cities)], [cities]);
  const provinceLabel = useCallback((item: PickerColumnItem) => createEachItem(provinces[item.value as number] as Province, province), [provinces, province]);
  const cityLabel = useCallback((item: PickerColumnItem) => createEachItem2(cities[item.value as number] as City, city), [cities, city]);
  // The wheels take a changed value array as a move, so each one changes only with its index.
  const provinceValue = useMemo(() => [at.proviceIndex], [at.proviceIndex]);
  const cityValue = useMemo(() => [at.cityIndex], [at.cityIndex]);

  const onSearch = (next: string): void => {
    setText(next);
    if (next !== '') locked.current = true;
    const hit = searcheText(provinces, next);
    if (hit !== null) setAt(hit);
  };

  return (
    <div className="area-selection" onClick={onTapOutsideControls(unfocusOnTap)}>
      <h2 className="area-title">授课区域</h2>
      <label className="area-search kit-touch-target">
        <input
          ref={field}
          className="pill-search-input area-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="请输入省份/城市"
          value={text}
          onChange={(event) => onSearch(event.target.value)}
          onFocus={() => {
            locked.current = keyboardCovers(field.current) || locked.current;
          }}
          onBlur={() => {
            locked.current = false;
          }}
        />
        <SearchIcon size={22} color={ColorUtils.mainColor} />
      </label>
      <HotCityView hotList={hotList} onTap={(hot) => setAt((from) => selectHotCity(provinces, from, hot))} />
      <div className="area-wheels">
        {wheelsShown && (
          <KitConfig>
            <div className="area-wheel" data-testid="province-wheel">
              <PickerView
                columns={provinceColumn}
                value={provinceValue}
                renderLabel={provinceLabel}
                mouseWheel
                onChange={(value) => {
                  const i = indexOf(value);
                  if (locked.current || i === null || i === at.proviceIndex) return;
                  setAt(selectProvince(i));
                }}
              />
            </div>
            <div className="area-wheel" data-testid="city-wheel">
              <PickerView
                // A new province brings a new wheel: the kit's wheel reports its own last position
                // back a moment after its value changes, which would carry the old province's city
                // index into the new one.
                key={at.proviceIndex}
                columns={cityColumn}
                value={cityValue}
                renderLabel={cityLabel}
                mouseWheel
                onChange={(value) => {
                  const j = indexOf(value);
                  if (locked.current || j === null || j === at.cityIndex) return;
                  setAt(selectCity(at, j));
                }}
              />
            </div>
          </KitConfig>
        )}
        <div className="area-wheel-band" aria-hidden="true">
          <span>省份</span>
          <span>城市</span>
        </div>
      </div>
      <div className="area-confirm">
        <OrvoButton
          title="确定"
          titleColor={ColorUtils.white}
          radius={50}
          height={45}
          fontSize={19}
          onTap={() => {
            onDone(passParams(provinces, at));
            dismiss();
          }}
        />
      </div>
    </div>
  );
}
