import { LoginPage } from '../root/shell-pages';

/** The login page with its back arrow, for a guest's tap on something that needs a teacher. */
export function openLoginPageWithBack() {
  return <LoginPage showBack />;
}
