import PlaceholderPage from '../others/placeholder-page';

/** The first page of the profile set-up (nickname, gender, birth year, community). */
export function NickNameSetPage() {
  return <PlaceholderPage title="NickNameSetPage" />;
}

NickNameSetPage.routeName = 'NickNameSetPage';

export default NickNameSetPage;
