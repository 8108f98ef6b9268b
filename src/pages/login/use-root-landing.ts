import { useRootBloc } from '../root/bloc/root-bloc-context';
import { UserInfoEvent, UserSubjectsEvent } from '../root/bloc/root-event';
import { landAfterSignIn } from './sign-in-landing';

/**
 * What a page does once the teacher is signed in: the root state container
 * reloads the teacher and then the offered courses, and the teacher lands on
 * the tab frame or the profile set-up.
 */
export function useRootLanding(): (isUserComplete: boolean) => void {
  const rootBloc = useRootBloc();
  return (isUserComplete) => {
    rootBloc.add(new UserInfoEvent());
    rootBloc.add(new UserSubjectsEvent());
    landAfterSignIn(isUserComplete);
  };
}
