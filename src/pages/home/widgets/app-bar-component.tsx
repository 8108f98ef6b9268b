import { useBlocState } from '../../../common/bloc/bloc-react';
import { useHomeBloc } from '../bloc/home-bloc-context';
import type { HomeState } from '../bloc/home-state';
import { districtName, nearbyText } from './home-city';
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

export interface AppBarComponentProps {
  /** Opens the city choice for the current state. */
  onCityTap: (state: HomeState) => void;
}

/** The home tab's bar in the palette's gradient. */
export function AppBarComponent({ onCityTap }: AppBarComponentProps) {
  const state = useBlocState(useHomeBloc());
  return (
    <header className="home-app-bar">
      <HomeTopView state={state} onCityTap={() => onCityTap(state)} />
    </header>
  );
}
