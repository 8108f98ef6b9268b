/*
 * Builds the personal-centre tab: MinePage provides a MineBloc, and MinePageView draws the header
 * and cards inside it. The teacher record is read from the root bloc and passed down as props or
 * ready-made texts. Taps travel back up through callbacks, which hand the root bloc to the action
 * functions.
 */
import { useState } from 'react';
import { useBlocSelector } from '../../common/bloc/bloc-react';
import { useRootBloc } from '../root/root-bloc-context';
import { switchToHomeTab } from '../student/switch-to-home-tab';
import { changeLocation, showStudentType } from './mine-actions';
import { MineBloc, MineBlocContext } from './mine-bloc';
import { demandText, locationText } from './mine-texts';
import { MineTopView } from './mine-top-view';
import { MyLocationWidget } from './my-location-widget';
import { MyOrvoWidget } from './my-orvo-widget';
import { MyStudentWidget } from './my-student-widget';
import './mine-page.css';

/** The personal-centre tab. */
export function MinePage() {
  return (
    <MineBlocContext.Provider create={() => new MineBloc()}>
      <MinePageView />
    </MineBlocContext.Provider>
  );
}

export default MinePage;

/** The tab's body; everything on it follows the teacher record of the root state. */
export function MinePageView() {
  const rootBloc = useRootBloc();
  // Selecting just userInfo ties the view to that part of the root state; null means no teacher is
  // held, which drops the header while the cards still render.
  const userInfo = useBlocSelector(rootBloc, (state) => state.userInfo);
  const [locating, setLocating] = useState(false);

  const onLocation = (): void => {
    // One community choice at a time: a second tap while one is open or being saved does nothing.
    if (locating) return;
    setLocating(true);
    // finally clears the flag on failure as well as success; without it one rejected change would
    // leave the location row dead until the tab is mounted again.
    void changeLocation(rootBloc).finally(() => setLocating(false));
  };

  return (
    <div className="mine-page" data-page="MinePage">
      <div className="mine-page-band" aria-hidden="true" />
      <div className="mine-page-scroll">
        <div className="mine-page-status-bar" />
        {userInfo !== null && <MineTopView userInfo={userInfo} />}
        <MyLocationWidget
          locationText={locationText(userInfo)}
          demandText={demandText(userInfo)}
          onCheck={() => switchToHomeTab(rootBloc)}
          onLocation={onLocation}
        />
        <MyStudentWidget onTap={(type) => showStudentType(type, rootBloc)} userInfo={userInfo} />
        <MyOrvoWidget userInfo={userInfo} />
        <div className="mine-page-end" />
      </div>
    </div>
  );
}
