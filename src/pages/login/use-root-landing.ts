import { appNavigator } from '../../common/navigator/navigator';
import { useRootBloc } from '../root/root-bloc-context';
import { UserInfoEvent, UserSubjectsEvent } from '../root/root-event';

/**
 * What a page does once the teacher is signed in: the root state container
 * reloads the teacher and then the offered courses, and the whole page stack
 * is replaced by the tab frame for a complete profile, else by the profile
 * set-up, so nothing leads back to the sign-in.
 */
export function useRootLanding(): (isUserComplete: boolean) => void {
  const rootBloc = useRootBloc();
  return (isUserComplete) => {
    // The tab frame's home tab asks for both as it opens: it takes these answers. The profile
    // set-up changes the record, so the home tab after it asks afresh.
    rootBloc.add(new UserInfoEvent({ offer: isUserComplete }));
    rootBloc.add(new UserSubjectsEvent({ offer: isUserComplete }));
    appNavigator.resetTo(isUserComplete ? 'RootController' : 'NickNameSetPage');
  };
}
