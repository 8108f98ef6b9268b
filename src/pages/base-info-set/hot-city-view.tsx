import { useState } from 'react';
import type { City } from './area-selection-model';
import { regionName } from './area-selection-model';
import '../../common/widgets/palette.css';

export interface HotCityViewProps {
  hotList: readonly City[];
  /** Called with the tapped city. */
  onTap: (city: City) => void;
}

/**
 * The grid of hot cities. The tile tapped last stays marked, also when the wheels move on
 * elsewhere; no tile is marked at first.
 */
export function HotCityView({ hotList, onTap }: HotCityViewProps) {
  const [marked, setMarked] = useState(-1);
  return (
    <div className="hot-city-view">
      <div className="hot-city-heading">
        <span className="hot-city-bar" />
        热门城市
      </div>
      <div className="hot-city-grid">
        {hotList.map((city, index) => (
          <button
            key={index}
            type="button"
            className={index === marked ? 'hot-city-tile hot-city-tile-marked kit-touch-target' : 'hot-city-tile kit-touch-target'}
            aria-pressed={index === marked}
            onClick={() => {
              setMarked(index);
              onTap(city);
            }}
          >
            <span className="hot-city-name">{regionName(city)}</span>
            <span className="hot-city-english">{city.districtEnglishName ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
