import { appNavigator } from '../../common/navigator/navigator';
import { useRootBloc } from '../root/bloc/root-bloc-context';
import { UserInfoEvent, UserSubjectsEvent } from '../root/bloc/root-event';

/**
 * What a page does once the teacher is signed in: the root state container
 * reloads the teacher and then the offered courses, and the whole page stack
 * is replaced by the tab frame for a complete profile, else by the profile
 * set-up, so nothing leads back to the sign-in.
 */
export function useRootLanding(): (isUserComplete: boolean) => void {
  const rootBloc = useRootBloc();
  return (isUserComplete) => {
    rootBloc.add(new UserInfoEvent());
    rootBloc.add(new UserSubjectsEvent());
    appNavigator.resetTo(isUserComplete ? 'RootController' : 'NickNameSetPage');
  };
}
