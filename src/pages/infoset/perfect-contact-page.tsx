import PlaceholderPage from '../others/placeholder-page';

/** The first page of the profile completion: contact phone and WeChat id. */
export function PerfectContactPage() {
  return <PlaceholderPage title="PerfectContactPage" showBack />;
}

PerfectContactPage.routeName = 'PerfectContactPage';

export default PerfectContactPage;
